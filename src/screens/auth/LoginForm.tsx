/*
 * Draws the log-in form and reports what the player does through callbacks, without checking or
 * sending anything itself. The typed texts live in the input fields, not in state here: they are
 * read through refs at the moment of submitting, and the parent can empty them through the form's
 * own handle.
 */
import { type Ref, useImperativeHandle, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  Button,
  Colors,
  Images,
  InputField,
  type InputFieldHandle,
  Poppins400,
  Poppins500,
  Poppins700,
  scaledSize,
  TextLink,
} from '../../ui';

/**
 * Lets the parent empty both fields, which it does after an unverified log-in.
 */
export type LoginFormHandle = { clearForm(): void };

type Props = {
  /**
   * Receives both texts exactly as typed, blanks included; checking and trimming are left to the
   * parent.
   */
  onLogin(email: string, password: string): void;
  onForgotPassword(): void;
  onCreateAccount(): void;
  onGoogle(): void;
  ref?: Ref<LoginFormHandle>;
};

export function LoginForm({ onLogin, onForgotPassword, onCreateAccount, onGoogle, ref }: Props) {
  const email = useRef<InputFieldHandle>(null);
  const password = useRef<InputFieldHandle>(null);

  // No dependency list, so the handle is rebuilt on each render; that is harmless, as it reads the
  // refs only when called.
  useImperativeHandle(ref, () => ({
    clearForm: () => {
      email.current?.clearInput();
      password.current?.clearInput();
    },
  }));

  // A field that is not mounted counts as an empty text, so the callback always gets two strings
  // and the parent's checks can refuse them.
  const logIn = () => onLogin(email.current?.getValue() ?? '', password.current?.getValue() ?? '');

  // The keyboard's submit key in either field and the button share one handler, so all three
  // behave alike. The autoComplete values "username" and "current-password" mark the pair as an
  // existing log-in for password managers.
  return (
    <View>
      <Poppins700 style={styles.heading}>Welcome!</Poppins700>
      <Poppins400 style={styles.subheading}>Login with the credentials to get started.</Poppins400>
      <InputField
        ref={email}
        label="Email Address"
        inputIcon={Images.email}
        style={styles.field}
        inputProps={{
          placeholder: 'Enter Email',
          autoCapitalize: 'none',
          keyboardType: 'email-address',
          autoComplete: 'username',
          onSubmitEditing: logIn,
        }}
      />
      <InputField
        ref={password}
        label="Password"
        inputIcon={Images.password}
        isPassword
        style={styles.field}
        inputProps={{
          placeholder: 'Enter password',
          autoComplete: 'current-password',
          onSubmitEditing: logIn,
        }}
      />
      <TextLink text="Forgot Password?" onPress={onForgotPassword} style={styles.forgot} />
      <Button label="Login" onPress={logIn} />
      <View style={styles.row}>
        <Poppins400 style={styles.text}>New User? </Poppins400>
        <TextLink text="Create an Account" bold onPress={onCreateAccount} />
      </View>
      <View style={styles.row}>
        <View style={styles.line} />
        <Poppins400 style={styles.or}>Or</Poppins400>
        <View style={styles.line} />
      </View>
      <Pressable onPress={onGoogle} style={styles.google} accessibilityRole="button">
        <Image source={Images.google} style={styles.googleIcon} />
        <Poppins500 style={styles.text}>Continue with Google</Poppins500>
      </Pressable>
    </View>
  );
}

/**
 * The row style serves both the new-user line and the "Or" divider, whose two rules are 60 wide
 * with a 12 gap on either side of the word.
 */
const styles = StyleSheet.create({
  heading: { fontSize: scaledSize(32), color: Colors.primaryBlue, textAlign: 'center' },
  subheading: { color: Colors.white, textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 16 },
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  text: { color: Colors.white },
  line: { width: 60, height: 1, backgroundColor: Colors.inputBorderColor },
  or: { color: Colors.white, marginHorizontal: 12 },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    marginTop: 20,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    borderRadius: 8,
    backgroundColor: Colors.inputBackgroundColor,
  },
  googleIcon: { width: 24, height: 24, marginRight: 12, resizeMode: 'contain' },
});
