/*
 * Paints a diagonal three-colour gradient, from the top-left corner to the bottom-right, behind
 * the children it is given. It grows to fill its parent, and the caller's style comes last, so it
 * can override that.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

const colors = [Colors.gradient1, Colors.gradient2, Colors.gradient3] as const;
// Three quarters of the diagonal stay darkest, then it warms into teal at the far corner.
const locations = [0.75, 1, 1] as const;

function GradientBackgroundImpl({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, style]}
    >
      {children}
    </LinearGradient>
  );
}

export const GradientBackground = memo(GradientBackgroundImpl);

const styles = StyleSheet.create({ fill: { flex: 1 } });
