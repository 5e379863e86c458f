/*
 * Draws one leaderboard entry as a narrow column: the ringed picture with a rank badge over its
 * corner, the name on one line, the points and a challenge button. All it shows comes from the
 * entry and its list index, and it keeps no state. The exported form is memoised, so a render of
 * the list can leave unchanged cards alone.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { LeaderboardEntry } from '@zarnelle/wire';
import { ChallengeButton } from '../battle/social/ChallengeButton';
import {
  appConstant,
  Colors,
  Images,
  PlaceholderImage,
  Poppins500,
  Poppins600,
  scaledSize,
} from '../../ui';

/**
 * On a 320-wide screen a card is 100 wide, so with the list's 22 padding and 20 gaps two cards fit
 * and the third is cut off, which hints that the row scrolls. The width is worked out once, when
 * the module loads.
 */
const CARD_WIDTH = appConstant.deviceWidth / 3.2;

/** One of the top ten: picture with its rank badge, name and points. */
function LeaderBoardCardImpl({ entry, index }: { entry: LeaderboardEntry; index: number }) {
  // The index counts from 0, so the first entry shows rank 1.
  return (
    <View style={styles.card} testID="leaderboard-card">
      <View style={styles.pictureRing}>
        <PlaceholderImage
          source={entry.profile_image_url}
          style={styles.picture}
          imageStyle={styles.picture}
        />
        <View style={styles.badgeArea}>
          <Image source={Images.ribbon} style={styles.ribbon} resizeMode="contain" />
          <View style={styles.badgeBorder}>
            <View style={styles.badge}>
              <Poppins600 style={styles.rank}>{index + 1}</Poppins600>
            </View>
          </View>
        </View>
      </View>
      <Poppins500 style={styles.name} numberOfLines={1}>
        {entry.name}
      </Poppins500>
      <View style={styles.scoreBox}>
        <Poppins500 style={styles.score}>{`${entry.score} pts`}</Poppins500>
      </View>
      <View style={styles.challenge}>
        {/* An entry read without its player's id has 0: ids start at 1. */}
        <ChallengeButton userId={entry.id || undefined} name={entry.name} />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow: a card renders again when its index or the entry object changes, even
 * if a new object holds equal values.
 */
export const LeaderBoardCard = memo(LeaderBoardCardImpl);

/**
 * The circles depend on each other: the 62 ring less its border of 3 on both sides leaves 56 for
 * the picture, and the 18 badge inside a 22 disc leaves a rim of 2. Each radius is half its width,
 * so change them together.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignItems: 'center' },
  pictureRing: {
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 3,
    borderColor: Colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  badgeArea: {
    position: 'absolute',
    right: -10,
    bottom: -8,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbon: { position: 'absolute', width: 28, height: 28 },
  badgeBorder: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.badgeBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.badgeBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: { fontSize: scaledSize(10), color: Colors.white },
  name: { marginTop: 10, fontSize: scaledSize(14), textAlign: 'center', alignSelf: 'stretch' },
  scoreBox: {
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: Colors.white2,
  },
  score: { fontSize: scaledSize(12), color: Colors.primaryBlue },
  challenge: { marginTop: 6, minHeight: 26 },
});
