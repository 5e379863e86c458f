import { useMutation } from '@tanstack/react-query';

import { CustomErrorHandler } from '../../api/errors';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { logoutUserHandler, useAppDispatch } from '../../store';
import { changePassword, endGoneSession, isSessionGone } from './changePassword';
import { messages } from './messages';

/**
 * Changes the identity password, then `onChanged`. A session found gone on the way signs the
 * player out instead of showing the failure.
 */
export function useChangePassword(onChanged: () => void) {
  const dispatch = useAppDispatch();
  const changing = useMutation({
    mutationFn: changePassword,
    onSuccess: () => {
      SuccessToast(messages.passwordUpdated);
      onChanged();
    },
    onError: async (failure) => {
      if (!isSessionGone(failure)) return CustomErrorHandler(failure);
      dispatch(logoutUserHandler());
      await endGoneSession();
      ErrorToast(messages.sessionExpired);
    },
  });
  return { change: changing.mutate, changing: changing.isPending };
}
