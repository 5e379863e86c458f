/*
 * Draws the season box: win counts on top and, below them, a male bar and a female bar on either
 * side of a numbered scale, each with its score beside it. The scale, the bar heights and the
 * leader come ready-made in the chart, while the scores and win counts come from the season
 * record. Nothing is computed here beyond placing the labels.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { SeasonLeaderboard as SeasonAnswer } from '@zarnelle/wire';
import { Colors, Images, Poppins500, Poppins600, scaledSize, Spinner } from '../../ui';
import { SeasonBackground } from './SeasonBackground';
import type { SeasonChart } from './seasonChart';

/**
 * Tied to the bar heights in the chart: six cells of 40 make 240, and the middles of the lowest
 * and highest cells lie 20 and 220 above the base. Those are the heights a bar has at the bottom
 * and top of the scale, so a bar's end points at its value only while both agree.
 */
const SCALE_CELL = 40;
/**
 * Used both as the label's height and in the padding that lifts it, so the two cannot drift apart.
 */
const LABEL_HEIGHT = 26;

type SeasonRecord = SeasonAnswer['season_leaderboard'];

type Side = 'male' | 'female';

/**
 * Shared by bar and label, which keeps a side's two parts in the same colour.
 */
const sideColor = { male: Colors.darkBlue, female: Colors.red } as const;

/**
 * The type check lets a count of 0 through as "0 Games"; a plain truth test would blank it.
 */
function WinsChip({ side, wins }: { side: Side; wins: number | undefined }) {
  return (
    <View style={styles.chip}>
      <Image source={Images[side]} style={styles.chipIcon} resizeMode="contain" />
      {/* Without a count there is nothing to put before " Games". */}
      <Poppins500 style={styles.chipText}>
        {typeof wins === 'number' ? `${wins} Games` : ''}
      </Poppins500>
    </View>
  );
}

/** A side's score on a box of its bar's colour, its top level with the top of the bar. */
function ScoreLabel({
  side,
  score,
  height,
  trophy,
}: {
  side: Side;
  score: number;
  /**
   * The bar's height, not the label's. For a bar of 120 the padding is 94, and 94 + 26 puts the
   * label's top at 120. A bar lower than 26 gives no padding, so the label stands on the base and
   * reaches above the bar.
   */
  height: number;
  trophy: boolean;
}) {
  // Goes before the male score and after the female one, so the trophy is on the outer edge of
  // either label.
  const icon = trophy ? (
    <Image source={Images.trophy} style={styles.trophy} testID={`trophy-${side}`} />
  ) : null;
  return (
    <View style={[styles.labelColumn, { paddingBottom: Math.max(0, height - LABEL_HEIGHT) }]}>
      <View style={[styles.label, { backgroundColor: sideColor[side] }]} testID={`score-${side}`}>
        {side === 'male' ? icon : null}
        <Poppins600 style={styles.labelText}>{score}</Poppins600>
        {side === 'female' ? icon : null}
      </View>
    </View>
  );
}

/**
 * The plot aligns its children at the bottom, so the height alone decides where a bar ends.
 */
const Bar = ({ side, height }: { side: Side; height: number }) => (
  <View testID={`bar-${side}`} style={[styles.bar, { height, backgroundColor: sideColor[side] }]} />
);

/** The season standing of the male and the female players: two bars against a six-step scale. */
export function SeasonLeaderboard({
  season,
  chart,
  loading,
}: {
  season: SeasonRecord | undefined;
  chart: SeasonChart | undefined;
  loading: boolean;
}) {
  // Loading is checked first; after that a missing season or chart leaves just the title in the
  // box. The scale runs from bottom to top but cells are laid out downwards, so 85, 104, 123, 142,
  // 161, 180 is drawn with 180 first. It is copied before reversing because reverse works in place
  // and would flip the caller's array again on each render.
  return (
    <View style={styles.box} testID="season-chart">
      <SeasonBackground>
        <Poppins600 style={styles.title}>{'Season Leaderboard'.toUpperCase()}</Poppins600>
        {loading ? (
          <Spinner style={styles.spinner} />
        ) : season && chart ? (
          <>
            <View style={styles.chips}>
              <WinsChip side="male" wins={season.male?.total_win_game} />
              <WinsChip side="female" wins={season.female?.total_win_game} />
            </View>
            <View style={styles.plot}>
              <ScoreLabel
                side="male"
                score={season.male?.total_score ?? 0}
                height={chart.maleHeight}
                trophy={chart.leader === 'male'}
              />
              <Bar side="male" height={chart.maleHeight} />
              <View style={styles.scale} testID="season-scale">
                {[...chart.scale].reverse().map((value, index) => (
                  <View key={index} style={styles.scaleCell}>
                    <Poppins500 style={styles.scaleText}>{value}</Poppins500>
                  </View>
                ))}
              </View>
              <Bar side="female" height={chart.femaleHeight} />
              <ScoreLabel
                side="female"
                score={season.female?.total_score ?? 0}
                height={chart.femaleHeight}
                trophy={chart.leader === 'female'}
              />
            </View>
          </>
        ) : null}
      </SeasonBackground>
    </View>
  );
}

/**
 * The box has a fixed height: 335 less 16 padding at both ends is 303, and the 240 scale leaves 63
 * for the title and chips. The plot's automatic top margin pushes it down to the bottom edge.
 */
const styles = StyleSheet.create({
  box: { height: 335, marginHorizontal: 22, marginTop: 28, borderRadius: 20, overflow: 'hidden' },
  title: { fontSize: scaledSize(18), color: Colors.primaryBlue },
  spinner: { flex: 1 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: Colors.white2,
  },
  chipIcon: { width: 18, height: 18, marginRight: 6 },
  chipText: { fontSize: scaledSize(12) },
  plot: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    marginTop: 'auto',
  },
  labelColumn: { width: 80, alignItems: 'center', justifyContent: 'flex-end' },
  label: {
    height: LABEL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  labelText: { fontSize: scaledSize(12), color: Colors.white },
  trophy: { width: 14, height: 14, marginHorizontal: 3 },
  bar: { width: 10, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  scale: {
    width: 56,
    height: SCALE_CELL * 6,
    marginHorizontal: 10,
    borderRadius: 8,
    backgroundColor: Colors.chartPoints,
  },
  scaleCell: { height: SCALE_CELL, alignItems: 'center', justifyContent: 'center' },
  scaleText: { fontSize: scaledSize(12) },
});
