import { createContext, useContext } from 'react';

import type { IdentityUser } from '../../platform/identity/types';
import type { User } from '../../store/types';
import type { EmailLogInResult } from './emailLogIn';

/** The server work of the log-in screen; on the web it comes with the game stack's download. */
export type LogInWork = {
  emailLogIn(email: string, password: string): Promise<EmailLogInResult>;
  resendVerification(identityUser: IdentityUser): Promise<void>;
  googleLogIn(onBusy: (busy: boolean) => void): Promise<User | null>;
};

/**
 * What the log-in screen needs of the app around it: the network state, where a signed-in user
 * goes, and its server work. The store provides it in the sign-in stack; the web's first page,
 * drawn before the store is loaded, provides its own.
 */
export type LogInSession = {
  online: boolean | null;
  signIn(user: User): void;
  /** Resolves once the work can run; called early, it starts the download meanwhile. */
  work(): Promise<LogInWork>;
};

export const LogInSessionContext = createContext<LogInSession | null>(null);

export function useLogInSession(): LogInSession {
  const session = useContext(LogInSessionContext);
  if (!session) throw new Error('the log-in screen is shown outside a log-in session');
  return session;
}
