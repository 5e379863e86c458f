import { useServerMutation } from '../../api/calls';
import { SuccessToast } from '../../api/toasts';
import { updateUserHandler, useAppDispatch, type User } from '../../store';
import { messages } from './messages';
import { type ProfileEntries, saveProfile } from './updateProfile';

/** Saves the profile form (picture first), merges the answer into the stored user, then `onSaved`. */
export function useUpdateProfile(user: User, onSaved: () => void) {
  const dispatch = useAppDispatch();
  const saving = useServerMutation({
    mutationFn: (form: ProfileEntries) => saveProfile(form, user),
    onSuccess: (fields) => {
      dispatch(updateUserHandler(fields));
      SuccessToast(messages.detailsUpdated);
      onSaved();
    },
  });
  return { save: saving.run, saving: saving.isPending };
}
