/*
 * Draws the top row of Home from the signed-in user in the store, keeping it below the status bar
 * or notch by means of the safe-area inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileImageAddress } from '../../api/imageUrl';
import { AuthState, useAppSelector } from '../../store';
import { Colors, PlaceholderImage, Poppins400, Poppins700, scaledSize } from '../../ui';

/** The greeting with the player's name and picture. */
export function HomeHeader() {
  // There may be no user; the name is then empty and the placeholder picture is shown.
  const user = useAppSelector(AuthState);
  const insets = useSafeAreaInsets();
  // The inset is added to a fixed 32, so an inset of 47 gives a top padding of 79.
  return (
    <View style={[styles.row, { paddingTop: 32 + insets.top }]}>
      <View style={styles.greeting}>
        <Poppins400 style={styles.hi}>Hi,</Poppins400>
        <Poppins700 style={styles.name} numberOfLines={1}>
          {user?.name ?? ''}
        </Poppins700>
      </View>
      <PlaceholderImage
        // Without a picture of its own there is nothing to fetch: the placeholder shows.
        source={user?.profile_image ? profileImageAddress(user) : null}
        style={styles.picture}
        imageStyle={styles.picture}
        accessibilityLabel="Your picture"
      />
    </View>
  );
}

/**
 * The greeting may shrink, so a long name is cut to one line instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
  },
  greeting: { flexShrink: 1, paddingRight: 12 },
  hi: { fontSize: scaledSize(18), color: Colors.placeholderColor },
  name: { fontSize: scaledSize(28), color: Colors.white },
  picture: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
});
