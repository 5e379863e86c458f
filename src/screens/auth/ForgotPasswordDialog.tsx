import { LinearGradient } from 'expo-linear-gradient';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomErrorHandler } from '../../api/errors';
import { ErrorToast, SuccessToast, ToastHost } from '../../api/toasts';
import { identity } from '../../platform/identity';
import {
  Button,
  Colors,
  Images,
  InputField,
  type InputFieldHandle,
  Poppins600,
  PressableIcon,
  scaledSize,
  Spinner,
} from '../../ui';
import { resetFormError } from './checks';
import { messages } from './messages';
import { useDialogAnimation } from '../../ui/a11y';

/**
 * Counted from the answer, not from the press on Submit. Login.test.tsx steps through it with
 * literal numbers: still open at 999 ms, closed at 1000.
 */
export const CLOSE_AFTER_RESULT_MS = 1000;

/**
 * Offers a toggle only, so a caller cannot ask for open or closed; the link on the login screen
 * opens the dialog because it is closed at that point.
 */
export type ForgotPasswordDialogHandle = { toggleModalHandler(): void };

export function ForgotPasswordDialog({ ref }: { ref?: Ref<ForgotPasswordDialogHandle> }) {
  const [shown, setShown] = useState(false);
  const [sending, setSending] = useState(false);
  const animation = useDialogAnimation();
  const email = useRef<InputFieldHandle>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Closing or opening by hand takes over from a close still pending after the last answer.
  const toggleModalHandler = () => {
    clearTimeout(closeTimer.current);
    setShown((value) => !value);
  };
  useImperativeHandle(ref, () => ({ toggleModalHandler }));
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Closes a second after the link went out; a dialog the player closed already stays closed.
  const closeSoon = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setShown(false), CLOSE_AFTER_RESULT_MS);
  };

  // After a refusal the caret goes back to the address, which the spinner had hidden.
  const [refused, setRefused] = useState(0);
  useEffect(() => {
    if (refused) email.current?.focus();
  }, [refused]);

  const submit = async () => {
    if (sending) return;
    const typed = email.current?.getValue() ?? '';
    const error = resetFormError(typed);
    if (error) {
      ErrorToast(error);
      return;
    }
    setSending(true);
    try {
      // Blanks at the ends pass the check but would address a different (or no) account.
      await identity.sendPasswordResetMail(typed.trim());
      setSending(false);
      SuccessToast(messages.resetLinkSent);
      closeSoon();
    } catch (failure) {
      // Stays open with the address as typed, so the player can mend it or try again.
      setSending(false);
      setRefused((count) => count + 1);
      CustomErrorHandler(failure);
    }
  };

  return (
    <Modal
      visible={shown}
      transparent
      animationType={animation}
      onRequestClose={toggleModalHandler}
    >
      <View style={styles.backdrop}>
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <LinearGradient
            colors={[Colors.gradient3, Colors.gradient1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.box}
            testID="forgot-password-dialog"
          >
            <View style={styles.header}>
              <Poppins600 style={styles.title}>Forgot Password</Poppins600>
              <PressableIcon
                icon={Images.close}
                onPress={toggleModalHandler}
                iconStyle={styles.close}
                accessibilityLabel="Close"
              />
            </View>
            {sending ? <Spinner style={styles.busy} /> : null}
            {/* Kept while the request runs, hidden, so that the typed address outlives it. */}
            <View style={sending && styles.hidden}>
              <InputField
                ref={email}
                label="Email Address"
                inputIcon={Images.email}
                style={styles.field}
                inputProps={{
                  placeholder: 'Enter Email',
                  autoCapitalize: 'none',
                  keyboardType: 'email-address',
                  autoComplete: 'email',
                  onSubmitEditing: submit,
                }}
              />
              <Button label="Submit" onPress={submit} />
            </View>
          </LinearGradient>
        </SafeAreaView>
        <ToastHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'flex-end' },
  bottom: { paddingHorizontal: 10, paddingBottom: 10 },
  box: {
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    borderRadius: 12,
    padding: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  title: { fontSize: scaledSize(23), color: Colors.primaryBlue },
  close: { width: 24, height: 24 },
  field: { marginBottom: 24 },
  busy: { marginVertical: 40 },
  hidden: { display: 'none' },
});
