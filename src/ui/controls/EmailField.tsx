import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Images } from '../images';
import { InputField, type InputFieldHandle } from './InputField';

type Props = {
  /** 'username' where the address pairs with a password the browser may fill in beside it. */
  autoComplete: 'email' | 'username';
  onSubmit(): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<InputFieldHandle>;
};

/** The e-mail address a signed-out player types to log in or to ask for a reset link. */
export function EmailField({ autoComplete, onSubmit, style, ref }: Props) {
  return (
    <InputField
      ref={ref}
      label="Email Address"
      inputIcon={Images.email}
      style={style}
      inputProps={{
        placeholder: 'Enter Email',
        autoCapitalize: 'none',
        keyboardType: 'email-address',
        autoComplete,
        onSubmitEditing: onSubmit,
      }}
    />
  );
}
