import { useMutation } from '@tanstack/react-query';

import { CustomErrorHandler } from '../../api/errors';
import { logoutUserHandler, useAppDispatch } from '../../store';
import { logout } from './logout';

/** Ends the session everywhere; clearing the user then hands the app back to the sign-in screens. */
export function useLogout() {
  const dispatch = useAppDispatch();
  const leaving = useMutation({
    mutationFn: logout,
    onSuccess: () => void dispatch(logoutUserHandler()),
    onError: CustomErrorHandler,
  });
  return { logout: leaving.mutate, leaving: leaving.isPending };
}
