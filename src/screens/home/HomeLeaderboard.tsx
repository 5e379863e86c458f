/*
 * Draws a heading and, below it, either a spinner or a sideways-scrolling row of cards, one for
 * each entry. It fetches nothing itself: the entries and the loading flag come from its caller,
 * and the list passes each entry with its index to a card.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { LeaderboardEntry } from '@zarnelle/wire';
import { Colors, keyExtractor, Poppins600, scaledSize, Spinner } from '../../ui';
import { LeaderBoardCard } from './LeaderBoardCard';

/**
 * Kept outside the component so that its identity holds between renders; an inline function would
 * be a new component type each time, and React would remount the gaps.
 */
const Gap = () => <View style={styles.gap} />;

/** The top ten as a horizontal row of cards; a spinner stands in while they are fetched. */
export function HomeLeaderboard({
  entries,
  loading,
}: {
  /**
   * Order matters: a card's rank is its position here plus one, so entries must arrive best first.
   */
  entries: LeaderboardEntry[];
  loading: boolean;
}) {
  return (
    <View style={styles.section}>
      <Poppins600 style={styles.title}>{'Leaderboard'.toUpperCase()}</Poppins600>
      {loading ? (
        <Spinner style={styles.row} testID="leaderboard-loading" />
      ) : (
        <FlatList
          horizontal
          data={entries}
          keyExtractor={keyExtractor}
          renderItem={({ item, index }) => <LeaderBoardCard entry={item} index={index} />}
          ItemSeparatorComponent={Gap}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
          style={styles.row}
          initialNumToRender={30}
          maxToRenderPerBatch={50}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28 },
  title: {
    marginHorizontal: 22,
    marginBottom: 14,
    fontSize: scaledSize(18),
    color: Colors.primaryBlue,
  },
  row: { minHeight: 130 },
  content: { paddingHorizontal: 22 },
  gap: { width: 20 },
});
