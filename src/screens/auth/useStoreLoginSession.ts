import { useMemo } from 'react';

import { loginUserHandler, networkState, useAppDispatch, useAppSelector } from '../../store';
import type { LoginSession } from './loginSession';
import { loginWork } from './loginWork';

const loadedWork = Promise.resolve(loginWork);

/** The log-in session of the sign-in stack: the store's network state, the user into the store. */
export function useStoreLoginSession(): LoginSession {
  const dispatch = useAppDispatch();
  const online = useAppSelector(networkState);
  return useMemo(
    () => ({ online, signIn: (user) => dispatch(loginUserHandler(user)), work: () => loadedWork }),
    [dispatch, online],
  );
}
