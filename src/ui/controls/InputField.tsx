import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { scaledSize } from '../constants';
import { Images } from '../images';
import { Poppins600 } from '../text';
import { Colors, fonts } from '../theme';
import { noteEdit } from '../interaction';
import { PressableIcon } from './PressableIcon';

export type InputFieldHandle = {
  getValue(): string;
  setValue(text: string): void;
  clearInput(): void;
  /** Puts the caret in the field. */
  focus(): void;
};

export type InputFieldProps = {
  label?: string;
  inputIcon?: ImageSourcePropType;
  isPassword?: boolean;
  /** Applied after the field's own settings, so they win; a `value` here is displayed instead of typing. */
  inputProps?: TextInputProps;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const InputFieldImpl = forwardRef<InputFieldHandle, InputFieldProps>(function InputField(
  { label, inputIcon, isPassword = false, inputProps, style, inputStyle, testID },
  ref,
) {
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      getValue: () => text,
      setValue: setText,
      clearInput: () => setText(''),
      focus: () => input.current?.focus(),
    }),
    [text],
  );
  const onChangeText = (next: string) => {
    setText(next);
    noteEdit();
    inputProps?.onChangeText?.(next);
  };
  return (
    <View style={style}>
      {label ? <Poppins600 style={fieldLabel.text}>{label}</Poppins600> : null}
      <View style={[fieldRow.row, focused && fieldRow.focused, inputStyle]}>
        {inputIcon ? <Image source={inputIcon} resizeMode="contain" style={styles.icon} /> : null}
        <TextInput
          ref={input}
          value={text}
          autoComplete="off"
          autoCorrect={false}
          secureTextEntry={isPassword && hidden}
          // Passwords are typed as they are; the platform's sentence capitals would change them.
          autoCapitalize={isPassword ? 'none' : undefined}
          placeholderTextColor={Colors.placeholderColor}
          style={styles.input}
          testID={testID}
          // Named by its label for screen readers; the placeholder goes when typing starts.
          accessibilityLabel={label ?? inputProps?.placeholder}
          {...inputProps}
          onChangeText={onChangeText}
          onFocus={(event) => {
            setFocused(true);
            inputProps?.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            inputProps?.onBlur?.(event);
          }}
        />
        {isPassword ? (
          <PressableIcon
            icon={hidden ? Images.password_show : Images.password_hide}
            onPress={() => setHidden((h) => !h)}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={8}
          />
        ) : null}
      </View>
    </View>
  );
});

export const InputField = memo(InputFieldImpl);

/** The label and entry-row look, shared with the other labelled entry controls. */
export const fieldLabel = StyleSheet.create({
  text: { fontSize: scaledSize(14), lineHeight: 21, color: Colors.white, marginBottom: 8 },
});

export const fieldRow = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    gap: 10,
  },
  // The frame, not the bare text box, shows where typing goes.
  focused: { borderColor: Colors.primaryBlue },
});

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
  input: {
    flex: 1,
    // A browser's text input is wide by itself; without this it pushes the toggle out of the row.
    minWidth: 0,
    // The row is the entry's frame; a browser's focus ring inside it would draw a second one.
    // A zero width alone is not enough: Chromium draws its `auto` ring whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: '100%',
    fontFamily: fonts.poppins_Regular_400,
    fontSize: scaledSize(14),
    color: Colors.white,
    paddingVertical: 0,
  },
});
