import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The picture's two glows as the browser's own gradients (its faint rings and dots left out):
// nothing to download before Home's largest paint.
const glows = [
  'radial-gradient(40% 40% at 85% 20%, rgba(245,118,118,0.16) 0%, rgba(245,118,118,0) 100%)',
  'radial-gradient(62% 62% at 50% 55%, rgba(62,182,204,0.38) 0%, rgba(32,119,238,0.12) 55%, rgba(11,21,49,0) 100%)',
].join(', ');

/** The season chart's glowing backdrop. */
export function SeasonBackground({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: {
    width: '100%',
    height: '100%',
    padding: 16,
    borderRadius: 20,
    // A web style the native typings do not know.
    backgroundImage: glows,
  } as ViewStyle,
});
