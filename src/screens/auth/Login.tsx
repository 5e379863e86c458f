/*
 * Runs the log-in screen: it checks what the form hands over, passes it to the session's lazily
 * loaded work and signs in the user that comes back. An unverified address takes a side path,
 * where the account is held in state and a dialog offers to mail the link again. Failures of these
 * requests go to the shared error handler, and one loader covers e-mail log-in, resend and Google
 * alike. The form and both dialogs are steered through refs.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomErrorHandler } from '../../api/errors';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { type IdentityUser, preloadIdentity } from '../../platform/identity';
import {
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  KeyboardAvoidView,
  Loader,
} from '../../ui';
import { loginFormError } from './checks';
import { ForgotPasswordDialog, type ForgotPasswordDialogHandle } from './ForgotPasswordDialog';
import { LoginForm, type LoginFormHandle } from './LoginForm';
import { useLogInSession } from './logInSession';
import { messages } from './messages';

type Props = { onCreateAccount(): void };

export function Login({ onCreateAccount }: Props) {
  const session = useLogInSession();
  const isInternetReachable = session.online;
  const insets = useSafeAreaInsets();
  const form = useRef<LoginFormHandle>(null);
  const forgotPassword = useRef<ForgotPasswordDialogHandle>(null);
  const verifyDialog = useRef<ConfirmDialogHandle>(null);
  // The unverified account of the last e-mail sign-in; the resend mails it, not the field's text.
  const [heldUser, setHeldUser] = useState<IdentityUser | null>(null);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [loggingIn, setLoggingIn] = useState(false);
  const [resending, setResending] = useState(false);

  // The identity SDK and the work behind the buttons are made ready as soon as the form is touched
  // (the web page has fetched them while the player read it): a Google sign-in window must open
  // on the tap itself.
  const preloaded = useRef(false);
  // The flag is set before the work starts, so repeated touches start it once. Failures are
  // swallowed because the button handlers call session.work() themselves and report their own
  // errors.
  const preload = useCallback(() => {
    if (preloaded.current) return;
    preloaded.current = true;
    void preloadIdentity().catch(() => undefined);
    void session.work().catch(() => undefined);
  }, [session]);

  const logIn = async (email: string, password: string) => {
    // The check sees the texts as typed and trimming comes later: " seven77" passes with 8
    // characters, and "seven77" is what gets sent.
    const error = loginFormError({ online: isInternetReachable, email, password });
    if (error) {
      ErrorToast(error);
      return;
    }
    setLoggingIn(true);
    try {
      const result = await (await session.work()).emailLogIn(email.trim(), password.trim());
      if (result.verified) {
        // A verified log-in may come back without a user; the screen then stays as it is, with no
        // message.
        if (result.user) session.signIn(result.user);
        return;
      }
      // Reached only for an unverified address. The account is kept before the dialog opens, since
      // resend does nothing without it.
      form.current?.clearForm();
      setHeldUser(result.identityUser);
      verifyDialog.current?.toggleModalHandler();
    } catch (failure) {
      CustomErrorHandler(failure);
    } finally {
      // Also runs after the early return above, so the loader goes away on every path.
      setLoggingIn(false);
    }
  };

  const resend = async () => {
    // The same handler that opened the dialog is called before the request starts.
    verifyDialog.current?.toggleModalHandler();
    if (!heldUser) return;
    setResending(true);
    try {
      await (await session.work()).resendVerification(heldUser);
      // Dropped only after the mail went out; a failure leaves the account held.
      setHeldUser(null);
      SuccessToast(messages.verificationSent);
    } catch (failure) {
      CustomErrorHandler(failure);
    } finally {
      setResending(false);
    }
  };

  const continueWithGoogle = async () => {
    // Reachability can also be null while unknown, so anything but true is refused.
    if (isInternetReachable !== true) {
      ErrorToast(messages.offline);
      return;
    }
    try {
      // The work behind the button switches the loader on and off through this setter; nothing
      // here resets it.
      const user = await (await session.work()).googleLogIn(setGoogleBusy);
      if (user) session.signIn(user);
    } catch (failure) {
      CustomErrorHandler(failure);
    }
  };

  // The pointer-down on the view around the form comes before a press completes, so preloading has
  // a head start on the button's own handler.
  return (
    <GradientBackground>
      <KeyboardAvoidView style={[styles.content, { paddingTop: insets.top + 16 }]}>
        <Image source={Images.appIcon} style={styles.icon} accessibilityLabel="Zarnelle" />
        <View onPointerDown={preload}>
          <LoginForm
            ref={form}
            onLogin={(email, password) => void logIn(email, password)}
            onForgotPassword={() => forgotPassword.current?.toggleModalHandler()}
            onCreateAccount={onCreateAccount}
            onGoogle={continueWithGoogle}
          />
        </View>
      </KeyboardAvoidView>
      <ForgotPasswordDialog ref={forgotPassword} />
      <ConfirmDialog
        ref={verifyDialog}
        title="Verify Email Address"
        description="Do you want to receive verification link again ?"
        onConfirm={() => void resend()}
      />
      <Loader isLoading={loggingIn || resending || googleBusy} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  icon: {
    width: 120,
    height: 120,
    alignSelf: 'center',
    marginBottom: 24,
    borderWidth: 1,
    borderColor: Colors.gradient3,
    borderRadius: 24,
  },
});
