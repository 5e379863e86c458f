import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppStackScreenProps } from '../../navigation/types';
import { Colors, GradientBackground, Poppins400, Poppins700, scaledSize } from '../../ui';
import { BattleCard } from './BattleCard';
import { CountdownRing } from './CountdownRing';
import { categoriesLine, dealtCategories, hasRound, type PendingRound } from '../../api/games';
import { useLobby } from './useLobby';

export const LOBBY_SECONDS = 10;

/**
 * Counts down to the game and finds the opponent of a solo game. The round is fetched only when the
 * countdown ends: fetching it asks its first question, whose time then runs on the server's clock.
 */
export function BattleLobby({ navigation, route }: AppStackScreenProps<'battleLobby'>) {
  const game = route.params?.gameDetails;
  const [startedAt] = useState(() => Date.now());
  const open = useCallback(
    (round: PendingRound | null) => {
      if (!navigation.isFocused()) return;
      // In its place: a lobby whose countdown is over is never stepped back to.
      if (hasRound(round)) navigation.replace('questions', { data: round });
      else navigation.replace('waiting', { gameId: game?.id });
    },
    [navigation, game],
  );
  const { opponent, moveOn } = useLobby(game, open);

  return (
    <GradientBackground>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <Poppins700 style={styles.heading}>{'Battle Starts In'.toUpperCase()}</Poppins700>
        <View style={styles.ring}>
          <CountdownRing
            testID="lobby-countdown"
            duration={LOBBY_SECONDS}
            startedAt={startedAt}
            playing
            onComplete={moveOn}
            size={180}
            strokeWidth={10}
            color={Colors.primaryBlue}
            trailColor={Colors.inputBackgroundColor}
            textStyle={styles.time}
          />
        </View>
        <BattleCard game={game} opponent={opponent} />
        {game?.game_type === 'solo' ? (
          // A joiner's choice replaces a waiting game's "all": the search says what is dealt.
          <Poppins400 style={styles.categories}>
            {categoriesLine(dealtCategories(game, opponent))}
          </Poppins400>
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 32 },
  heading: { alignSelf: 'center', fontSize: scaledSize(24), letterSpacing: 1 },
  ring: { alignSelf: 'center', marginVertical: 32 },
  time: { fontSize: scaledSize(34), color: Colors.white },
  categories: {
    marginTop: 16,
    marginHorizontal: 20,
    textAlign: 'center',
    fontSize: scaledSize(14),
    color: Colors.white,
  },
});
