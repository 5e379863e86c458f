/*
 * Draws the end of a game from the single result in the route's params: the winner, the player's
 * own outcome and scores, and the ways onward. `resultWinner` picks the winning side, and the game
 * type decides whether that side is read as a player or as a team. The same result drives the
 * sound and the confetti, while its game id feeds rematch and review. With no result the screen
 * still renders, with an empty team badge and just the share and home buttons.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConsoleLog } from '../../api/errors';
import { rematchApiHandler } from '../../api/operations';
import type { AppStackScreenProps } from '../../navigation/types';
import { pictureSharing } from '../../platform/share';
import {
  Button,
  Colors,
  GradientBackground,
  Loader,
  Images,
  PlaceholderImage,
  Poppins400,
  Poppins700,
  appConstant,
  scaledSize,
  soundPlayHandler,
} from '../../ui';
import {
  PRACTICE_NOTE,
  ownOutcome,
  resultSound,
  resultWinner,
  type Id,
  type PlayerSummary,
  type TeamSummary,
} from './records';
import { BotMark } from './BotMark';
import { OwnResult } from './OwnResult';
import { TeamBadge } from './TeamBadge';
import { useLobbyOpener } from './useLobbyOpener';

/**
 * Frame side: 60% of the device width, at most 260. A width of 390 gives 234, while 500 would give
 * 300 and is held at 260. The corner radius, the stage height and the placeholder padding are
 * derived from it.
 */
const FRAME = Math.min(appConstant.deviceWidth * 0.6, 260);

/** The winner of a finished game, with a shareable picture of this very screen. */
export function Winner({ navigation, route }: AppStackScreenProps<'winner'>) {
  const insets = useSafeAreaInsets();
  const result = route.params?.data;
  // Points at the outermost view, which is what gets shared. That view sets `collapsable={false}`
  // because Android may otherwise flatten it away, leaving no native view to capture.
  const area = useRef<View>(null);
  // False as well when there is no result, so that case takes the team branch and shows "Team "
  // with no name.
  const solo = result?.game.game_type === 'solo';
  // Either a player or a team by type; the casts in the markup hold only because each one sits
  // behind the `solo` check.
  const winner = result ? resultWinner(result) : undefined;
  // A result read without its game has an empty id: there is nothing to play again or review.
  const gameId = result?.game.id || undefined;
  // `isStarting` both disables the rematch button and shows the loader, so a second tap cannot
  // start another rematch while one is under way.
  const rematch = useLobbyOpener((id: Id) => rematchApiHandler(id));

  // Depends on the result alone, so re-renders, such as those when a rematch starts, do not play
  // the sound again.
  useEffect(() => {
    const sound = result ? resultSound(result) : null;
    if (sound) soundPlayHandler(sound);
  }, [result]);

  // Captured at once, so the picture is the screen as it was when the button was tapped.
  const share = () => {
    // A cancelled share arrives as a rejection just like a failed one; both are only logged, and
    // the player sees no message.
    pictureSharing.shareSnapshot(area.current, 'Zarnelle').catch(ConsoleLog);
  };

  // The confetti comes before the frame in the stage and is positioned absolutely, so it lies
  // behind the picture and takes no room. Rematch and review appear together or not at all, as
  // both need the game id.
  return (
    <View ref={area} testID="winner-snapshot" collapsable={false} style={styles.area}>
      <GradientBackground>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 24 },
          ]}
          bounces={false}
        >
          <Poppins700 style={styles.title}>{'Winner'.toUpperCase()}</Poppins700>
          <View style={styles.stage}>
            {result && ownOutcome(result) === 'won' ? (
              <Image
                testID="confetti"
                source={Images.winnerBg}
                style={styles.background}
                resizeMode="contain"
              />
            ) : null}
            <View style={styles.frame}>
              {solo ? (
                <PlaceholderImage
                  testID="winner-picture"
                  source={(winner as PlayerSummary | undefined)?.profile_image_url ?? ''}
                  style={styles.fill}
                  placeholderContainerStyle={styles.placeholder}
                />
              ) : (
                <TeamBadge
                  alias={(winner as TeamSummary | undefined)?.alias ?? ''}
                  style={styles.fill}
                  textStyle={styles.alias}
                />
              )}
            </View>
          </View>
          <View style={styles.naming}>
            <View testID="winner-name" style={styles.nameBox}>
              <Poppins700 numberOfLines={2} style={styles.name}>
                {solo
                  ? ((winner as PlayerSummary | undefined)?.name ?? '')
                  : `Team ${(winner as TeamSummary | undefined)?.team_name ?? ''}`}
              </Poppins700>
            </View>
            {solo && (winner as PlayerSummary | undefined)?.is_bot ? <BotMark /> : null}
          </View>
          {result ? <OwnResult result={result} /> : null}
          {result?.practice ? <Poppins400 style={styles.note}>{PRACTICE_NOTE}</Poppins400> : null}
          <View style={styles.actions}>
            {gameId !== undefined ? (
              <View style={styles.pair}>
                <Button
                  label="Rematch"
                  onPress={() => rematch.start(gameId)}
                  disabled={rematch.isStarting}
                  style={styles.half}
                />
                <Button
                  label="Review"
                  onPress={() => navigation.navigate('review', { gameId })}
                  style={[styles.half, styles.secondary]}
                />
              </View>
            ) : null}
            <Button label="Share with Friends" onPress={share} />
            <Button
              label="Return to Home"
              onPress={() => navigation.popTo('bottomTabs', { screen: 'home' })}
              style={styles.secondary}
            />
          </View>
        </ScrollView>
      </GradientBackground>
      <Loader isLoading={rematch.isStarting} />
    </View>
  );
}

/**
 * On a tall screen the stage grows into the spare height; on a short one it stops at FRAME + 24,
 * so a 234 frame keeps 258, and the page scrolls. `nameBox` may shrink, so a long name wraps and
 * leaves room for the bot mark beside it. Two halves of 48% leave a 4% gap between the paired
 * buttons.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.gradient1 },
  // A short screen scrolls rather than draw the frame over the words around it.
  content: { flexGrow: 1, paddingHorizontal: 20, alignItems: 'center' },
  title: { fontSize: scaledSize(34), letterSpacing: 2, color: Colors.yellow },
  stage: {
    flex: 1,
    minHeight: FRAME + 24,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 4,
    borderColor: Colors.badgeBorder,
    overflow: 'hidden',
    backgroundColor: Colors.gradient1,
  },
  fill: { width: '100%', height: '100%', borderRadius: FRAME / 2 },
  placeholder: { padding: FRAME / 5, backgroundColor: Colors.inputBackgroundColor },
  alias: { fontSize: scaledSize(56) },
  naming: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 20,
  },
  nameBox: { flexShrink: 1 },
  name: { fontSize: scaledSize(26), textAlign: 'center' },
  note: {
    marginBottom: 16,
    fontSize: scaledSize(14),
    textAlign: 'center',
    color: Colors.white,
  },
  actions: { alignSelf: 'stretch', gap: 12 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  secondary: {
    backgroundColor: Colors.inputBackgroundColor,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
});
