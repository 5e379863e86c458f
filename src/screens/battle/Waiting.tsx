/*
 * Shows the pause after a player's round, either as a wait for the opponent or as an offer of the
 * next round. One value decides which: while `nextRound` from `useWaitingTurn` is undefined the
 * waiting words stand alone, and once it is set the words change and a play button carries its
 * number. `useNextRound` supplies that button's action and the flag that raises the loader
 * meanwhile.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackScreenProps } from '../../navigation/types';
import {
  Button,
  Colors,
  GradientBackground,
  Images,
  Loader,
  Poppins400,
  Poppins700,
  scaledSize,
} from '../../ui';
import { useNextRound } from './useNextRound';
import { useWaitingTurn } from './useWaitingTurn';

/**
 * After a round: the other side still has to play, and the way back is the games list. When the
 * other side has played already, or plays while the player waits here, the player's next round is
 * offered instead.
 */
export function Waiting({ navigation, route }: AppStackScreenProps<'waiting'>) {
  const insets = useSafeAreaInsets();
  const { gameId } = route.params;
  // The round given in the route is only handed to the hook; the screen draws from what the hook
  // returns. `reading` on its own raises no loader, so a player who came from inside the app sees
  // the waiting words during the check.
  const { nextRound, reading } = useWaitingTurn(gameId, route.params.nextRound, navigation);
  // Opened from an address (a reload), the screen knows nothing of the game until it has asked.
  const unknown = reading && route.path !== undefined;
  // Called even while there is no round to open, because hooks must run in the same order on every
  // render.
  const next = useNextRound(gameId, navigation);
  // The round is compared with undefined, not tested for truth, in both places, so words and
  // button cannot disagree. `popTo` goes back to the tabs already in the stack instead of pushing
  // a second copy.
  return (
    <GradientBackground>
      <View
        style={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.middle}>
          <View style={styles.circle}>
            <Image source={Images.sandclock} style={styles.picture} resizeMode="contain" />
          </View>
          {nextRound === undefined ? (
            <>
              <Poppins700 style={styles.title}>Please Wait...</Poppins700>
              <Poppins400 style={styles.text}>
                You will have to wait for the opponent to complete the previous round.
              </Poppins400>
            </>
          ) : (
            <>
              <Poppins700 style={styles.title}>Your Turn!</Poppins700>
              <Poppins400 style={styles.text}>
                The opponent has already played this round: your next one is open now.
              </Poppins400>
            </>
          )}
        </View>
        {nextRound !== undefined ? (
          <Button label={`Play Round ${nextRound}`} onPress={next.open} style={styles.play} />
        ) : null}
        <Button
          label="Review"
          onPress={() => navigation.navigate('review', { gameId })}
          style={styles.review}
        />
        <Button
          label="Return to Games"
          onPress={() =>
            navigation.popTo('bottomTabs', { screen: 'games', params: { shouldRefresh: true } })
          }
        />
      </View>
      <Loader isLoading={next.opening || unknown} />
    </GradientBackground>
  );
}

/**
 * `middle` takes the free height, which keeps the buttons at the bottom with or without the play
 * button.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white2,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  picture: { width: 80, height: 80 },
  play: { marginBottom: 12 },
  review: {
    marginBottom: 12,
    backgroundColor: Colors.inputBackgroundColor,
    borderWidth: 2,
    borderColor: Colors.inputBorderColor,
  },
  title: { marginTop: 28, fontSize: scaledSize(26) },
  text: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: scaledSize(16),
    color: Colors.placeholderColor,
  },
});
