/*
 * Builds the app's text controls, one per font face, from a single factory, so they differ only in
 * face and display name. Each lays the caller's style over a shared default and hands the
 * remaining props to the native text element.
 */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Colors, type FontFace, fonts } from './theme';

/**
 * Only these props are forwarded; a new one must be added here and also passed on in `Control`.
 */
export type TextControlProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: () => void;
};

/**
 * Runs once per face when the module loads, so the base style is created once and not on each
 * render.
 */
function textControl(face: FontFace, name: string) {
  const base = StyleSheet.create({
    text: { fontFamily: face, fontSize: 16, color: Colors.white },
  }).text;
  // The caller's style comes last and wins, even over the font family. A nested control applies
  // its own base again: inside a parent styled at 28 it still draws at 16 unless styled itself.
  const Control = ({ children, style, numberOfLines, onPress }: TextControlProps) => (
    <Text style={[base, style]} numberOfLines={numberOfLines} onPress={onPress}>
      {children}
    </Text>
  );
  // Without this, all four would appear under the same name in developer tools.
  Control.displayName = name;
  // The comparison is shallow, so an inline style object or nested elements as children still
  // cause a render each time.
  return memo(Control);
}

export const Poppins400 = textControl(fonts.poppins_Regular_400, 'Poppins400');
export const Poppins500 = textControl(fonts.poppins_Medium_500, 'Poppins500');
export const Poppins600 = textControl(fonts.poppins_SemiBold_600, 'Poppins600');
export const Poppins700 = textControl(fonts.poppins_Bold_700, 'Poppins700');
