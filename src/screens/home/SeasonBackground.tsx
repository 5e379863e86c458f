import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { Images } from '../../ui';

/** The season chart's glowing backdrop, drawn from its picture. */
export function SeasonBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={Images.radialBg} style={styles.fill} imageStyle={styles.image}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  // The picture behind takes the box's size from these, not from flex.
  fill: { width: '100%', height: '100%', padding: 16 },
  image: { borderRadius: 20 },
});
