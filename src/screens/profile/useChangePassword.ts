import { useMutation, useQuery } from '@tanstack/react-query';

import { CustomErrorHandler } from '../../api/errors';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { identity } from '../../platform/identity';
import { logoutUserHandler, useAppDispatch } from '../../store';
import { changePassword, endGoneSession, isSessionGone } from './changePassword';
import { messages } from './messages';

/** Whether the signed-in account has no password (Google only); false until that is known. */
const isPasswordless = async () => (await identity.restoredUser())?.hasPassword === false;

/**
 * Changes the identity password, then `onChanged`. A session found gone on the way signs the
 * player out instead of showing the failure.
 */
export function useChangePassword(onChanged: () => void) {
  const dispatch = useAppDispatch();
  // Asked afresh each time the screen opens: the answer belongs to whoever is signed in now.
  const passwordless = useQuery({
    queryKey: ['identity', 'passwordless'],
    queryFn: isPasswordless,
    gcTime: 0,
    retry: false,
  });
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
  return {
    change: changing.mutate,
    changing: changing.isPending,
    passwordless: passwordless.data === true,
  };
}
