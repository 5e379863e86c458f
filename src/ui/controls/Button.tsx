import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scaledSize } from '../constants';
import { notePress } from '../interaction';
import { Poppins700 } from '../text';
import { Colors } from '../theme';
import { clickPress } from './clickPress';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disableSound?: boolean;
  disabled?: boolean;
  testID?: string;
  /** A choice among buttons (a `ChoiceGroup` item) is a radio, checked while chosen. */
  checked?: boolean;
};

/** The standard push button: clicks, then acts. Disabled, it ignores presses but looks the same. */
function ButtonImpl({
  label,
  onPress,
  icon,
  iconStyle,
  style,
  labelStyle,
  disableSound,
  disabled,
  testID,
  checked,
}: ButtonProps) {
  return (
    <Pressable
      onPress={clickPress(onPress, { disabled, silent: disableSound })}
      onPressIn={notePress}
      disabled={disabled}
      testID={testID}
      // Read as the words it was given, not as the capitals it is drawn in.
      accessibilityLabel={label}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      accessibilityState={{ disabled: !!disabled }}
      // The aria form, because the web reads a radio's state from it alone.
      aria-checked={checked}
      style={({ pressed }) => [styles.button, style, pressed && !disabled && styles.pressed]}
    >
      <Poppins700 style={[styles.label, labelStyle]}>{label.toUpperCase()}</Poppins700>
      {icon ? <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} /> : null}
    </Pressable>
  );
}

export const Button = memo(ButtonImpl);

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.buttonBlue,
    borderRadius: 8,
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: scaledSize(18), lineHeight: 22, color: Colors.white },
  icon: { width: 20, height: 20, marginLeft: 8 },
});
