/*
 * Leaves the entered values inside the input controls and reads them through refs at the moment of
 * submitting, so typing causes no state change here. The button and the keyboard's submit key on
 * the text fields share one path: collect the entries, check them, then toast the first error or
 * pass the details up. The parent gets a handle of its own for clearing the fields.
 */
import { type Ref, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorToast } from '../../api/toasts';
import {
  Button,
  ChoiceGroup,
  type ChoiceGroupHandle,
  Colors,
  Images,
  InputField,
  type InputFieldHandle,
  Poppins400,
  TextLink,
} from '../../ui';
import { DateField, type DateFieldHandle } from '../../ui/controls/DateField';
import { genders } from '../../ui/genders';
import { signUpFormError } from './checks';
import type { SignUpDetails } from './signUpAccount';

/**
 * What a parent can do through the ref; the individual field handles stay private to the form.
 */
export type SignUpFormHandle = { clearForm(): void };

type Props = {
  onSignup(details: SignUpDetails): void;
  onNav(): void;
  ref?: Ref<SignUpFormHandle>;
};

export function SignUpForm({ onSignup, onNav, ref }: Props) {
  const name = useRef<InputFieldHandle>(null);
  const email = useRef<InputFieldHandle>(null);
  const password = useRef<InputFieldHandle>(null);
  const birthDate = useRef<DateFieldHandle>(null);
  const gender = useRef<ChoiceGroupHandle>(null);

  useImperativeHandle(ref, () => ({
    clearForm: () => {
      name.current?.clearInput();
      email.current?.clearInput();
      password.current?.clearInput();
      birthDate.current?.clearSelection();
    },
  }));

  // Nothing is kept between attempts: every call reads the fields afresh, so a corrected entry
  // counts at once.
  const createAccount = () => {
    // The date and gender handles may give null, while the checks take optional fields, hence the
    // conversion to undefined.
    const entries = {
      user_name: name.current?.getValue(),
      user_email: email.current?.getValue(),
      user_password: password.current?.getValue(),
      user_dob: birthDate.current?.getValue() ?? undefined,
      user_gender: gender.current?.getValue() ?? undefined,
    };
    const error = signUpFormError(entries);
    if (error) {
      ErrorToast(error);
      return;
    }
    // The cast rests on the check above: a null error means no entry is missing or blank. That the
    // gender is one of the two allowed values is not checked there and depends on the listed
    // choices. Values go up as typed; signUpAccount trims the address and password.
    onSignup(entries as SignUpDetails);
  };

  return (
    <View>
      <InputField
        ref={name}
        label="Name"
        inputIcon={Images.user_profile}
        style={styles.field}
        inputProps={{
          placeholder: 'Enter name',
          autoComplete: 'name',
          autoCapitalize: 'words',
          onSubmitEditing: createAccount,
        }}
      />
      <InputField
        ref={email}
        label="Email address"
        inputIcon={Images.email}
        style={styles.field}
        inputProps={{
          placeholder: 'Enter email address',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoComplete: 'email',
          onSubmitEditing: createAccount,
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
          autoComplete: 'new-password',
          onSubmitEditing: createAccount,
        }}
      />
      <DateField
        ref={birthDate}
        autoComplete="bday"
        label="Date of Birth"
        icon={Images.calendar}
        style={styles.field}
      />
      <ChoiceGroup ref={gender} label="Select Gender" listItems={genders} style={styles.field} />
      <Button label="Create Account" onPress={createAccount} style={styles.button} />
      <View style={styles.row}>
        <Poppins400 style={styles.text}>Already User? </Poppins400>
        <TextLink text="Login Now" bold onPress={onNav} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  text: { color: Colors.white },
});
