/*
 * Draws a review outcome as a bordered pill with an icon and a word, all looked up in `OUTCOMES`.
 * The outer view is one accessible element labelled with the word, so a screen reader meets it
 * once.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { ReviewOutcome } from '@zarnelle/wire';
import { Colors, Poppins600, scaledSize } from '../../../ui';
import { OUTCOMES } from './outcomes';

/**
 * Keyed by the `tone` of the `OUTCOMES` entries, so a tone added there needs a colour here.
 */
const TONES = { right: Colors.green, wrong: Colors.red, none: Colors.placeholderColor } as const;

/** "Right", "Wrong" or "No answer" with its picture; read out as the word. */
export function OutcomeMark({ outcome }: { outcome: ReviewOutcome }) {
  const { word, icon, tone } = OUTCOMES[outcome];
  return (
    <View
      style={[styles.mark, { borderColor: TONES[tone] }]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={word}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Poppins600 style={styles.word}>{word}</Poppins600>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  icon: { width: 16, height: 16 },
  word: { fontSize: scaledSize(14) },
});
