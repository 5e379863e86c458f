import { memo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { notePress } from '../interaction';
import { Poppins500, Poppins600 } from '../text';
import { Colors } from '../theme';

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  /** The semi-bold face; the regular link is medium. */
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/**
 * Underlined words in the accent colour that act when pressed. In a browser a link element answers
 * only a click, so Enter and Space are taken here; they never reach the page (no scrolling).
 */
function TextLinkImpl({ text, onPress, bold, style, textStyle }: TextLinkProps) {
  const Face = bold ? Poppins600 : Poppins500;
  const onKeyDown = ({ nativeEvent }: { nativeEvent: KeyEvent }) => {
    if (nativeEvent.key !== 'Enter' && nativeEvent.key !== ' ') return;
    nativeEvent.preventDefault();
    if (!nativeEvent.repeat) onPress();
  };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={notePress}
      accessibilityRole="link"
      hitSlop={6}
      style={style}
      // Only the web delivers key events to a view.
      {...({ onKeyDown } as object)}
    >
      <Face style={[styles.text, textStyle]}>{text}</Face>
    </Pressable>
  );
}

export const TextLink = memo(TextLinkImpl);

const styles = StyleSheet.create({
  text: { color: Colors.primaryBlue, textDecorationLine: 'underline' },
});
