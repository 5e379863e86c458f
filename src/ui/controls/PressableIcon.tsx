/*
 * Draws a picture inside a pressable button: `style` shapes the touch area, `iconStyle` the
 * picture, and the start of a press goes to `notePress` before `onPress` runs.
 */
import { memo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { notePress } from '../interaction';

export type PressableIconProps = {
  icon: ImageSourcePropType;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  disabled?: boolean;
  /**
   * Widens the touchable area beyond the drawn edges without changing the layout.
   */
  hitSlop?: number;
  testID?: string;
  /**
   * The picture carries no words, so a screen reader has no name for the button without this.
   */
  accessibilityLabel?: string;
};

/** A tappable picture. It makes no sound: callers that want a click play it themselves. */
function PressableIconImpl({
  icon,
  onPress,
  style,
  iconStyle,
  disabled,
  hitSlop,
  testID,
  accessibilityLabel,
}: PressableIconProps) {
  // The pressed style comes last, so its opacity wins over one given in `style`.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={notePress}
      disabled={disabled}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.area, style, pressed && styles.pressed]}
    >
      <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} />
    </Pressable>
  );
}

export const PressableIcon = memo(PressableIconImpl);

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  icon: { width: 25, height: 25 },
});
