import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomErrorHandler } from '../../api/errors';
import { checkOnline } from '../../api/online';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import type { AuthStackScreenProps } from '../../navigation/types';
import type { IdentityUser } from '../../platform/identity';
import { loginUserHandler, networkState, useAppDispatch, useAppSelector } from '../../store';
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
import { emailLogin, resendVerification } from './emailLogin';
import {
  ForgotPasswordDialog,
  type ForgotPasswordDialogHandle,
} from '../../navigation/ForgotPasswordDialog';
import { googleLogin } from './googleLogin';
import { LoginForm, type LoginFormHandle } from './LoginForm';
import { messages } from './messages';

type Props = AuthStackScreenProps<'login'>;

export function Login({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const isInternetReachable = useAppSelector(networkState);
  const insets = useSafeAreaInsets();
  const form = useRef<LoginFormHandle>(null);
  const forgotPassword = useRef<ForgotPasswordDialogHandle>(null);
  const verifyDialog = useRef<ConfirmDialogHandle>(null);
  // The unverified account of the last e-mail sign-in; the resend mails it, not the field's text.
  const [heldUser, setHeldUser] = useState<IdentityUser | null>(null);
  const [googleBusy, setGoogleBusy] = useState(false);

  const emailLoginOperation = useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) =>
      emailLogin(email, password),
    onSuccess: (result) => {
      if (result.verified) {
        if (result.user) dispatch(loginUserHandler(result.user));
        return;
      }
      form.current?.clearForm();
      setHeldUser(result.identityUser);
      verifyDialog.current?.toggleModalHandler();
    },
    onError: CustomErrorHandler,
  });

  const resendOperation = useMutation({
    mutationFn: resendVerification,
    onSuccess: () => {
      setHeldUser(null);
      SuccessToast(messages.verificationSent);
    },
    onError: CustomErrorHandler,
  });

  const login = (email: string, password: string) => {
    if (!checkOnline(isInternetReachable)) return;
    const error = loginFormError({ email, password });
    if (error) {
      ErrorToast(error);
      return;
    }
    emailLoginOperation.mutate({ email: email.trim(), password: password.trim() });
  };

  const resend = () => {
    verifyDialog.current?.toggleModalHandler();
    if (heldUser) resendOperation.mutate(heldUser);
  };

  const continueWithGoogle = async () => {
    if (!checkOnline(isInternetReachable)) return;
    try {
      const user = await googleLogin(setGoogleBusy);
      if (user) dispatch(loginUserHandler(user));
    } catch (failure) {
      CustomErrorHandler(failure);
    }
  };

  return (
    <GradientBackground>
      <KeyboardAvoidView style={[styles.content, { paddingTop: insets.top + 16 }]}>
        <Image source={Images.appIcon} style={styles.icon} accessibilityLabel="Zarnelle" />
        <LoginForm
          ref={form}
          onLogin={login}
          onForgotPassword={() => forgotPassword.current?.toggleModalHandler()}
          onCreateAccount={() => navigation.navigate('signup')}
          onGoogle={continueWithGoogle}
        />
      </KeyboardAvoidView>
      <ForgotPasswordDialog ref={forgotPassword} />
      <ConfirmDialog
        ref={verifyDialog}
        title="Verify Email Address"
        description="Do you want to receive verification link again ?"
        onConfirm={resend}
      />
      <Loader
        isLoading={emailLoginOperation.isPending || resendOperation.isPending || googleBusy}
      />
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
