/*
 * Draws the quiz categories as a grid of tiles and keeps the ids of the ticked ones in a set. A
 * press on a tile flips its id in that set, which redraws the grid with the new ticks. Proceed
 * checks the number of ticks and then either shows the note again as a toast or hands the ids to
 * the game start, whose progress drives the loader.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MIN_CATEGORIES } from '@zarnelle/wire/rules';

import { InstructionToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { appConstant, Button, GradientBackground, Loader, Poppins500, scaledSize } from '../../ui';
import { categories } from './categories';
import { CategoryTile } from './CategoryTile';
import { messages } from './messages';
import { FootBand } from './FootBand';
import { useGameStart } from './useGameStart';

/**
 * With a 390-wide screen a tile is (390 - 44 - 24) / 3 = 107.33, floored to 107, so three tiles
 * and two gaps still fit and the third does not wrap.
 */
const SIDE = 22;
const GAP = 12;
const PER_ROW = 3;
// The app's screen, which on the web is the phone column rather than the browser window.
const TILE_SIZE = Math.floor((appConstant.deviceWidth - 2 * SIDE - (PER_ROW - 1) * GAP) / PER_ROW);

/** Ticks quiz categories and starts a solo game dealt from them alone. */
export function SelectCategory(_props: AppStackScreenProps<'selectCategory'>) {
  // Fresh with every opening: the screen keeps nothing once it closes.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const { start, isStarting } = useGameStart();

  const toggle = (id: number) =>
    setSelected((current) => {
      // React skips the redraw when state keeps its identity, so the change goes into a copy.
      const next = new Set(current);
      // delete returns false for an id that was not in the set, and only then is it added.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const proceed = () => {
    // Filtering the table yields ids in table order, whatever the order of the presses.
    const chosen = categories.filter(({ id }) => selected.has(id)).map(({ id }) => id);
    if (chosen.length < MIN_CATEGORIES) {
      InstructionToast(messages.categoryNote);
      return;
    }
    start('alone', { categories: chosen });
  };

  return (
    <GradientBackground>
      <Loader isLoading={isStarting} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Poppins500 style={styles.note}>{messages.categoryNote}</Poppins500>
        <View style={styles.tiles}>
          {categories.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              isSelected={selected.has(category.id)}
              size={TILE_SIZE}
              onToggle={toggle}
            />
          ))}
        </View>
      </ScrollView>
      <FootBand>
        <Button label="Proceed" onPress={proceed} />
      </FootBand>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingVertical: 20, gap: 20 },
  note: { fontSize: scaledSize(15), textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
});
