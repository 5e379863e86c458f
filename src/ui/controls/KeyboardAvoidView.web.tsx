import { memo, type ReactNode } from 'react';
import {
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type KeyboardAvoidViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  otherProps?: ScrollViewProps;
};

// A browser keeps the focused input in view by itself: a plain scroll area does, without the
// keyboard-aware library and the animation code it brings into the first download.
function KeyboardAvoidViewImpl({ children, style, otherProps }: KeyboardAvoidViewProps) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      contentContainerStyle={styles.grow}
      {...otherProps}
    >
      <View style={[styles.grow, style]}>{children}</View>
    </ScrollView>
  );
}

export const KeyboardAvoidView = memo(KeyboardAvoidViewImpl);

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
