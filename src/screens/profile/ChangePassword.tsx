/*
 * Lets a signed-in player change the password, or shows a note instead when the account has none.
 * Pressing the button checks the three entries, a valid set opens the confirm dialog, and
 * confirming starts the mutation. Success shows a toast and goes back; a failure is reported here,
 * unless the session is gone, in which case the player is logged out. The fields hold their own
 * text, and the screen reads it through refs when needed.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomErrorHandler } from '../../api/errors';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { identity } from '../../platform/identity';
import { logoutUserHandler, useAppDispatch } from '../../store';
import {
  Button,
  Colors,
  ConfirmDialog,
  type ConfirmDialogHandle,
  GradientBackground,
  Images,
  InputField,
  type InputFieldHandle,
  KeyboardAvoidView,
  Loader,
  Poppins400,
  roundFrame,
  scaledSize,
  TextLink,
} from '../../ui';
import {
  ForgotPasswordDialog,
  type ForgotPasswordDialogHandle,
} from '../auth/ForgotPasswordDialog';
import {
  changePassword,
  changePasswordError,
  endGoneSession,
  isSessionGone,
  type PasswordEntries,
} from './changePassword';
import { messages } from './messages';

/**
 * Each key picks a ref in `fields` and matches a property of the entries, so the names must stay
 * in step. The const assertion keeps the keys as literal types, without which `fields[key]` would
 * not type-check.
 */
const ENTRIES = [
  {
    key: 'current',
    label: 'Current Password',
    placeholder: 'Enter password',
    autoComplete: 'current-password',
  },
  {
    key: 'next',
    label: 'New Password',
    placeholder: 'Enter new password',
    autoComplete: 'new-password',
  },
  {
    key: 'confirmation',
    label: 'Confirm New Password',
    placeholder: 'Re-Enter new password',
    autoComplete: 'new-password',
  },
] as const;

export function ChangePassword({ navigation }: AppStackScreenProps<'changePassword'>) {
  const dispatch = useAppDispatch();
  // Typed text is not kept in this component's state; these handles are the way to it.
  const fields = {
    current: useRef<InputFieldHandle>(null),
    next: useRef<InputFieldHandle>(null),
    confirmation: useRef<InputFieldHandle>(null),
  };
  const confirmDialog = useRef<ConfirmDialogHandle>(null);
  const forgotPassword = useRef<ForgotPasswordDialogHandle>(null);
  // Known only once the identity service has restored the sign-in; the form shows until then.
  const [passwordless, setPasswordless] = useState(false);

  // The flag stops a late answer from setting state after the screen has gone. Only an explicit
  // `false` hides the form: no account, an unknown value or a failed restore all leave it showing.
  useEffect(() => {
    let shown = true;
    identity.restoredUser().then(
      (account) => shown && setPasswordless(account?.hasPassword === false),
      () => undefined,
    );
    return () => void (shown = false);
  }, []);

  // Reads the fields afresh on each call; a field that is not mounted counts as empty text.
  const entries = (): PasswordEntries => ({
    current: fields.current.current?.getValue() ?? '',
    next: fields.next.current?.getValue() ?? '',
    confirmation: fields.confirmation.current?.getValue() ?? '',
  });

  const changeOperation = useMutation({
    mutationFn: changePassword,
    onSuccess: () => {
      SuccessToast(messages.passwordUpdated);
      navigation.goBack();
    },
    // An ordinary failure is handed to the common handler and the screen stays open, so the
    // entries can be corrected. With the session gone, the log-out is dispatched first, without
    // waiting for the clean-up, and the toast follows once that has finished. The mutation stays
    // pending until this handler settles, so the loader covers the clean-up too.
    onError: async (failure) => {
      if (!isSessionGone(failure)) return CustomErrorHandler(failure);
      dispatch(logoutUserHandler());
      await endGoneSession();
      ErrorToast(messages.sessionExpired);
    },
  });

  const submit = () => {
    // Nothing is sent from here: an error text is shown and the dialog stays closed, otherwise the
    // dialog opens.
    const error = changePasswordError(entries());
    if (error) ErrorToast(error);
    else confirmDialog.current?.toggleModalHandler();
  };

  return (
    <GradientBackground>
      <KeyboardAvoidView style={styles.content}>
        <View style={[roundFrame.frame, styles.lockFrame]}>
          <Image source={Images.ic_lock} style={styles.lock} resizeMode="contain" />
        </View>
        {passwordless ? (
          <Poppins400 style={styles.note}>{messages.noPassword}</Poppins400>
        ) : (
          <>
            {ENTRIES.map(({ key, label, placeholder, autoComplete }) => (
              <InputField
                key={key}
                ref={fields[key]}
                label={label}
                inputIcon={Images.password}
                isPassword
                style={styles.field}
                // Lets the browser's password manager offer and save the right entries.
                inputProps={{ placeholder, autoComplete }}
              />
            ))}
            <Button label="Change Password" onPress={submit} style={styles.button} />
            <Poppins400 style={styles.centred}>Don’t remember the password?</Poppins400>
            <TextLink
              text="Forgot Password?"
              bold
              onPress={() => forgotPassword.current?.toggleModalHandler()}
              style={styles.centredLink}
            />
          </>
        )}
      </KeyboardAvoidView>
      <ConfirmDialog
        ref={confirmDialog}
        title="Update Password"
        description="Are you sure you want to update password?"
        onConfirm={() => {
          // The dialog is closed before the request starts, leaving the loader as the sign of
          // progress. The entries are read again at this point, so what is sent is what the fields
          // hold on confirming, not a copy from the earlier check.
          confirmDialog.current?.toggleModalHandler();
          changeOperation.mutate(entries());
        }}
      />
      <ForgotPasswordDialog ref={forgotPassword} />
      <Loader isLoading={changeOperation.isPending} />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 30 },
  lockFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.inputBackgroundColor,
    marginBottom: 24,
  },
  lock: { width: 60, height: 60 },
  note: { textAlign: 'center', fontSize: scaledSize(16), color: Colors.white },
  field: { marginBottom: 16 },
  button: { marginTop: 8, marginBottom: 20 },
  centred: { textAlign: 'center', color: Colors.white },
  centredLink: { alignSelf: 'center', marginTop: 4 },
});
