/*
 * Renders a player's record as cards: four count tiles, a win-rate bar, the season's points and
 * the best category. Loading comes first, then the absence of stats, so the cards are built only
 * once there is a record to show. Everything displayed is derived from the props on each render,
 * with no state kept here. Cards group their texts into one accessible element with a spoken
 * label, so a change to a displayed value has to reach its label too.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerStats } from '@zarnelle/wire';

import { Colors, Poppins400, Poppins600, Poppins700, scaledSize, Spinner } from '../../ui';

/**
 * isLoading wins over the other two. failed matters only while stats is undefined, where it picks
 * the wording; a record that is present is shown even if failed is true.
 */
type Props = { stats: PlayerStats | undefined; isLoading: boolean; failed: boolean };

/** The player's record in the profile's own cards: the theme's colours and faces, no chart kit. */
function ProfileStatsImpl({ stats, isLoading, failed }: Props) {
  // Tested before the missing-stats check, otherwise a first load would show the offline note
  // instead of a spinner.
  if (isLoading) return <Spinner style={styles.state} />;
  if (!stats) {
    return (
      <Poppins400 style={[styles.state, styles.note]}>
        {failed ? 'Your stats could not be loaded.' : 'Your stats show when you are online.'}
      </Poppins400>
    );
  }
  // Held within 0 to 100 because the value is also the bar's width in percent: 104 becomes 100 and
  // -3 becomes 0. The text, the spoken label and the bar share this one number and so cannot
  // disagree.
  const rate = Math.min(100, Math.max(0, stats.win_rate));
  const best = stats.best_category;
  // Without a best category this is 0, but the words built from it are then not shown: the card
  // prints a dash and its label says none yet.
  const rights = best?.right_answers ?? 0;
  // Only exactly one is singular: 1 gives "1 right answer", while 0 and 5 give "0 right answers"
  // and "5 right answers".
  const rightWords = `${rights} right ${rights === 1 ? 'answer' : 'answers'}`;
  // Pairs of label and value. The label doubles as the React key below, so no two tiles may share
  // one.
  const tiles: [string, string][] = [
    ['Games played', String(stats.games_played)],
    ['Won', String(stats.games_won)],
    ['Lost', String(stats.games_lost)],
    ['Win streak', String(stats.current_win_streak)],
  ];
  return (
    <View style={styles.stats} testID="profile-stats">
      <View style={styles.grid}>
        {tiles.map(([label, value]) => (
          <View
            key={label}
            style={[styles.card, styles.tile]}
            accessible
            accessibilityLabel={`${label}: ${value}`}
          >
            <Poppins700 style={styles.value}>{value}</Poppins700>
            <Poppins400 style={styles.label}>{label}</Poppins400>
          </View>
        ))}
      </View>
      <View style={styles.card} accessible accessibilityLabel={`Win rate: ${rate}%`}>
        <View style={styles.line}>
          <StatLabel text="Win rate" />
          <Poppins700 style={styles.value}>{`${rate}%`}</Poppins700>
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${rate}%` }]} />
        </View>
      </View>
      <View
        style={[styles.card, styles.line]}
        accessible
        accessibilityLabel={`Points this season: ${stats.season_points}`}
      >
        <StatLabel text="Points this season" />
        <Poppins700 style={styles.value}>{String(stats.season_points)}</Poppins700>
      </View>
      <View
        style={[styles.card, styles.line]}
        accessible
        accessibilityLabel={
          best ? `Best category: ${best.name}, ${rightWords}` : 'Best category: none yet'
        }
      >
        <StatLabel text="Best category" />
        <View style={styles.best}>
          <Poppins600 style={styles.bestName} numberOfLines={1}>
            {best ? best.name : '-'}
          </Poppins600>
          {best ? <Poppins400 style={styles.label}>{rightWords}</Poppins400> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is looked up at render time,
 * after the module has finished loading.
 */
const StatLabel = ({ text }: { text: string }) => (
  <Poppins400 style={styles.rowLabel}>{text}</Poppins400>
);

/**
 * Skips rendering when each prop is identical to the last one, so a parent render for another
 * reason, such as the log-out loader, need not redraw the cards. A new stats object with equal
 * contents still renders.
 */
export const ProfileStats = memo(ProfileStatsImpl);

/**
 * Tiles fall two to a row: two bases of 40% plus the gap fit, a third would need 120% and wraps,
 * and flexGrow shares out what is left. The track hides overflow so that the bar stays inside its
 * rounded ends.
 */
const styles = StyleSheet.create({
  state: { marginVertical: 16 },
  note: { color: Colors.placeholderColor, fontSize: scaledSize(14) },
  stats: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  tile: { flexGrow: 1, flexBasis: '40%', alignItems: 'center' },
  value: { fontSize: scaledSize(22), color: Colors.primaryBlue },
  label: { fontSize: scaledSize(13), color: Colors.placeholderColor },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: scaledSize(16), color: Colors.white },
  track: {
    height: 8,
    marginTop: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.inputBorderColor,
  },
  bar: { height: '100%', borderRadius: 4, backgroundColor: Colors.primaryBlue },
  best: { flexShrink: 1, alignItems: 'flex-end' },
  bestName: { fontSize: scaledSize(16), color: Colors.primaryBlue },
});
