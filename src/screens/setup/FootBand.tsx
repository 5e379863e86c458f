import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../ui';

/** The band at the foot of a picker screen that carries its one button, clear of the home bar. */
export function FootBand({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={Images.rectangleBG}
      resizeMode="stretch"
      style={[styles.band, { height: 75 + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ band: { justifyContent: 'center', paddingHorizontal: 22 } });
