/*
 * Draws a pressable row from a framed icon, a title and an arrow; it holds no state and leaves the
 * effect of a press to the caller's onPress.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images, Poppins500, scaledSize } from '../../ui';

/** One row of the profile's settings list; a press anywhere on it runs the action, silently. */
export function SettingsCard(props: {
  title: string;
  image: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.row}>
      <View style={styles.iconBox}>
        <Image source={props.image} style={styles.icon} resizeMode="contain" />
      </View>
      <Poppins500 style={styles.title}>{props.title}</Poppins500>
      <Image source={Images.arrow} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width left over by the 45-wide box, the 20-wide arrow and the
 * gaps, which holds the arrow at the right edge however short the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, width: '100%' },
  iconBox: {
    width: 45,
    height: 45,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.inputBackgroundColor,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
  },
  icon: { width: 20, height: 20 },
  title: { flex: 1, fontSize: scaledSize(18) },
});
