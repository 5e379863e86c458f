/*
 * Lays out a title beside a picture slot, with an optional line of text underneath, and pushes the
 * block below the status bar or notch by the safe area inset. It needs a safe area provider above
 * it in the tree.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledSize } from '../constants';
import { Poppins400, Poppins700 } from '../text';
import { Colors } from '../theme';

export type ScreenHeaderProps = {
  title: string;
  /**
   * Without a picture the empty 80 by 70 slot stays, so the row keeps its height.
   */
  image?: ImageSourcePropType;
  description?: string;
};

/** The title block at the top of a tab screen: title and picture in a row, an optional line below. */
export function ScreenHeader({ title, image, description }: ScreenHeaderProps) {
  // The inset is added to a fixed 32: a top inset of 47 gives a padding of 79.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.block, { paddingTop: 32 + insets.top }]}>
      <View style={styles.row}>
        <Poppins700 style={styles.title}>{title}</Poppins700>
        <View style={styles.picture}>
          {image ? <Image source={image} style={styles.picture} resizeMode="contain" /> : null}
        </View>
      </View>
      {description ? <Poppins400 style={styles.description}>{description}</Poppins400> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 22 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: scaledSize(28) },
  picture: { width: 80, height: 70 },
  description: { fontSize: scaledSize(16), color: Colors.placeholderColor },
});
