import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { scaledSize } from '../constants';
import { notePress } from '../interaction';
import { Poppins600 } from '../text';
import { Colors } from '../theme';
import { clickPress } from './clickPress';

export type TextButtonProps = {
  text: string;
  onPress: () => void;
  /** What a screen reader says, when the text alone does not say which item it acts on. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A small action drawn as its words in the accent colour; clicks, then acts. */
function TextButtonImpl({
  text,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  disabled,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      onPress={clickPress(onPress, { disabled })}
      onPressIn={notePress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={8}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      <Poppins600 style={styles.text}>{text}</Poppins600>
    </Pressable>
  );
}

export const TextButton = memo(TextButtonImpl);

const styles = StyleSheet.create({
  area: { paddingHorizontal: 6, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  text: { fontSize: scaledSize(14), color: Colors.primaryBlue },
});
