import { memo, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-aware-scroll-view';
// The file itself: the package's index also loads its list variants, and with them the
// virtualized lists, into the first screen's download.
import KeyboardAwareScrollView from 'react-native-keyboard-aware-scroll-view/lib/KeyboardAwareScrollView';

import { isWeb } from '../../platform/detection';
import { appConstant } from '../constants';

export type KeyboardAvoidViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  otherProps?: KeyboardAwareScrollViewProps;
};

const KEYBOARD_GAP = 60;

/** The forms' scrolling container: keeps the focused input clear of the keyboard. */
function KeyboardAvoidViewImpl({ children, style, otherProps }: KeyboardAvoidViewProps) {
  return (
    <KeyboardAwareScrollView
      extraHeight={KEYBOARD_GAP}
      extraScrollHeight={KEYBOARD_GAP}
      enableOnAndroid
      enableAutomaticScroll={appConstant.isIOS}
      bounces={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.grow}
      {...otherProps}
    >
      {isWeb ? (
        // Browsers already close the keyboard when a tap lands outside the input.
        <View style={[styles.grow, style]}>{children}</View>
      ) : (
        // Taps on blank space close the keyboard; taps on controls still reach them.
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={[styles.grow, style]}>
          {children}
        </Pressable>
      )}
    </KeyboardAwareScrollView>
  );
}

export const KeyboardAvoidView = memo(KeyboardAvoidViewImpl);

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
