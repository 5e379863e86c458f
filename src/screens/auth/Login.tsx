import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ForgotPasswordDialog,
  type ForgotPasswordDialogHandle,
} from '../../api/ForgotPasswordDialog';
import {
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  KeyboardAvoidView,
  Loader,
} from '../../ui';
import { LoginForm, type LoginFormHandle } from './LoginForm';
import { useLogin } from './useLogin';

type Props = { onCreateAccount(): void };

export function Login({ onCreateAccount }: Props) {
  const insets = useSafeAreaInsets();
  const form = useRef<LoginFormHandle>(null);
  const forgotPassword = useRef<ForgotPasswordDialogHandle>(null);
  const verifyDialog = useRef<ConfirmDialogHandle>(null);
  const work = useLogin(() => {
    form.current?.clearForm();
    verifyDialog.current?.toggleModalHandler();
  });

  return (
    <GradientBackground>
      <KeyboardAvoidView style={[styles.content, { paddingTop: insets.top + 16 }]}>
        <Image source={Images.appIcon} style={styles.icon} accessibilityLabel="Zarnelle" />
        <View onPointerDown={work.preload}>
          <LoginForm
            ref={form}
            onLogin={(email, password) => void work.login(email, password)}
            onForgotPassword={() => forgotPassword.current?.toggleModalHandler()}
            onCreateAccount={onCreateAccount}
            onGoogle={() => void work.loginWithGoogle()}
          />
        </View>
      </KeyboardAvoidView>
      <ForgotPasswordDialog ref={forgotPassword} />
      <ConfirmDialog
        ref={verifyDialog}
        title="Verify Email Address"
        description="Do you want to receive verification link again ?"
        onConfirm={() => {
          verifyDialog.current?.toggleModalHandler();
          void work.resend();
        }}
      />
      <Loader isLoading={work.busy} />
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
