import { useMemo } from 'react';

import { loginUserHandler, networkState, useAppDispatch, useAppSelector } from '../../store';
import type { LogInSession } from './logInSession';
import { logInWork } from './logInWork';

const loadedWork = Promise.resolve(logInWork);

/** The log-in session of the sign-in stack: the store's network state, the user into the store. */
export function useStoreLogInSession(): LogInSession {
  const dispatch = useAppDispatch();
  const online = useAppSelector(networkState);
  return useMemo(
    () => ({ online, signIn: (user) => dispatch(loginUserHandler(user)), work: () => loadedWork }),
    [dispatch, online],
  );
}
