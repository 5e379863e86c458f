import { useCallback, useRef, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import { checkOnline } from '../../api/online';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { type IdentityUser, preloadIdentity } from '../../platform/identity';
import { loginFormError } from './checks';
import { useLoginSession } from './loginSession';
import { messages } from './messages';

/**
 * The login screen's work: e-mail and Google login, and mailing the verification link again.
 * Plain state, no query client: on the web this screen is drawn before the app around it loads.
 * `onUnverified` runs when the address of an e-mail login is not verified yet.
 */
export function useLogin(onUnverified: () => void) {
  const session = useLoginSession();
  // The unverified account of the last e-mail login; the resend mails it, not the field's text.
  const [heldUser, setHeldUser] = useState<IdentityUser | null>(null);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [resending, setResending] = useState(false);

  // The identity SDK and the work behind the buttons are made ready as soon as the form is touched
  // (the web page has fetched them while the player read it): a Google sign-in window must open
  // on the tap itself.
  const preloaded = useRef(false);
  const preload = useCallback(() => {
    if (preloaded.current) return;
    preloaded.current = true;
    void preloadIdentity().catch(() => undefined);
    void session.work().catch(() => undefined);
  }, [session]);

  const login = async (email: string, password: string) => {
    if (!checkOnline(session.online)) return;
    const error = loginFormError({ email, password });
    if (error) {
      ErrorToast(error);
      return;
    }
    setLoggingIn(true);
    try {
      const result = await (await session.work()).emailLogin(email.trim(), password.trim());
      if (result.verified) {
        if (result.user) session.signIn(result.user);
        return;
      }
      setHeldUser(result.identityUser);
      onUnverified();
    } catch (failure) {
      CustomErrorHandler(failure);
    } finally {
      setLoggingIn(false);
    }
  };

  const resend = async () => {
    if (!heldUser) return;
    setResending(true);
    try {
      await (await session.work()).resendVerification(heldUser);
      setHeldUser(null);
      SuccessToast(messages.verificationSent);
    } catch (failure) {
      CustomErrorHandler(failure);
    } finally {
      setResending(false);
    }
  };

  const loginWithGoogle = async () => {
    if (!checkOnline(session.online)) return;
    try {
      const user = await (await session.work()).googleLogin(setGoogleBusy);
      if (user) session.signIn(user);
    } catch (failure) {
      CustomErrorHandler(failure);
    }
  };

  return { preload, login, resend, loginWithGoogle, busy: loggingIn || resending || googleBusy };
}
