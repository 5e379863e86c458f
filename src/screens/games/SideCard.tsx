import { StyleSheet, View } from 'react-native';

import { Colors, PlaceholderImage, Poppins400, Poppins600, Poppins700, scaledSize } from '../../ui';
import { BotMark } from '../battle/BotMark';
import type { SideView } from './sides';

/** One side of a game: a player's picture or a team's badge, the name and the points line. */
export function SideCard({ view }: { view: SideView }) {
  return (
    <View style={styles.side}>
      {view.kind === 'solo' ? (
        <PlaceholderImage
          source={view.picture || undefined}
          style={styles.picture}
          placeholderContainerStyle={styles.placeholderInset}
        />
      ) : (
        <View style={[styles.picture, styles.badge]}>
          <Poppins700 style={styles.alias} numberOfLines={1}>
            {view.alias}
          </Poppins700>
        </View>
      )}
      <View style={styles.naming}>
        <Poppins600 style={styles.name} numberOfLines={1}>
          {view.name}
        </Poppins600>
        {view.kind === 'solo' && view.bot ? <BotMark /> : null}
      </View>
      <Poppins400 style={styles.points}>{view.points}</Poppins400>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'center', gap: 6 },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  placeholderInset: { padding: 12 },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gradientBlue,
    borderColor: Colors.primaryBlue,
  },
  alias: { fontSize: scaledSize(20), paddingHorizontal: 6 },
  naming: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: '100%' },
  name: { flexShrink: 1, fontSize: scaledSize(16) },
  points: { fontSize: scaledSize(13), color: Colors.placeholderColor },
});
