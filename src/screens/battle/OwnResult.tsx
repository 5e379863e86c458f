/*
 * Shows a finished game from the player's side: whether it was won, lost or had no winner, then
 * the points of both sides next to each other. The shape of the result record tells a solo game
 * from a team game, and that choice picks the words for both sides. The component is memoised and
 * keeps no state of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Poppins400, Poppins700, scaledSize } from '../../ui';
import { ownOutcome, type GameResult, type OwnOutcome } from './records';

const words: Record<OwnOutcome, string> = {
  won: 'You won',
  lost: 'You lost',
  'no winner': 'No winner',
};

/** The player's own result in words, with both sides' points: the winner display alone reads as a win. */
function OwnResultImpl({ result }: { result: GameResult }) {
  const outcome = ownOutcome(result);
  const solo = 'self_user' in result;
  // The two kinds of game keep the other side's name in different fields. The || at the end also
  // catches null and an empty name, so a solo opponent without a name is shown as Opponent.
  const otherName =
    ('opponent_user' in result
      ? result.opponent_user?.name
      : 'opponent_team' in result
        ? result.opponent_team?.team_name
        : undefined) || (solo ? 'Opponent' : 'Other team');
  // One list feeds both the columns and the spoken label, so they cannot disagree: 3 against 5
  // reads as "You 3 points, Opponent 5 points". The order is fixed, so the index can serve as key.
  const sides = [
    { label: solo ? 'You' : 'Your team', points: result.self_score },
    { label: otherName, points: result.opponent_score },
  ];
  return (
    <View style={styles.box} testID="own-result">
      <Poppins700 style={[styles.outcome, outcome === 'won' && styles.won]}>
        {words[outcome]}
      </Poppins700>
      <View
        style={styles.scores}
        accessible
        accessibilityLabel={sides.map((s) => `${s.label} ${s.points} points`).join(', ')}
      >
        {sides.map((side, at) => (
          <View key={at} style={styles.side}>
            <Poppins700 style={styles.points}>{String(side.points)}</Poppins700>
            <Poppins400 style={styles.label} numberOfLines={1}>
              {side.label}
            </Poppins400>
          </View>
        ))}
      </View>
    </View>
  );
}

export const OwnResult = memo(OwnResultImpl);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', gap: 8, marginBottom: 16 },
  outcome: { fontSize: scaledSize(24), color: Colors.white },
  won: { color: Colors.yellow },
  scores: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.inputBorderColor,
    backgroundColor: Colors.inputBackgroundColor,
  },
  side: { flex: 1, alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  points: { fontSize: scaledSize(22), color: Colors.primaryBlue },
  label: { fontSize: scaledSize(14), color: Colors.placeholderColor },
});
