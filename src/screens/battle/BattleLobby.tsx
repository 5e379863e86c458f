import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { CustomErrorHandler } from '../../api/errors';
import { findOpponentApiHandler, getPendingGameQuestionsApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { networkState, useAppSelector, type RootState } from '../../store';
import { Colors, GradientBackground, Poppins400, Poppins700, scaledSize } from '../../ui';
import { messages } from '../auth/messages';
import { BattleCard } from './BattleCard';
import { CountdownRing } from './CountdownRing';
import {
  categoriesLine,
  dealtCategories,
  hasRound,
  matchedPlayer,
  type Game,
  type Id,
  type Opponent,
  type PendingRound,
} from './records';

export const LOBBY_SECONDS = 10;
/** The opponent search starts halfway, so its reply has the other half to arrive. */
export const LOBBY_FETCH_DELAY_MS = 5000;
/** How often the creator of a game nobody has joined yet looks for the one who joins. */
export const JOIN_SEARCH_EVERY_MS = 1000;

/** The player opened this solo game and nobody had joined it when it started. */
const awaitsJoiner = (game: Game | undefined) =>
  game?.game_type === 'solo' && game.viewer_role === 'creator' && !game.opponent_user;

const isPlayable = (type: unknown) => type === 'solo' || type === 'team';

/**
 * Counts down to the game and finds the opponent of a solo game. The round is fetched only when the
 * countdown ends: fetching it asks its first question, whose time then runs on the server's clock.
 */
export function BattleLobby({ navigation, route }: AppStackScreenProps<'battleLobby'>) {
  const game = route.params?.gameDetails;
  const store = useStore<RootState>();
  const online = useAppSelector(networkState);
  const [startedAt] = useState(() => Date.now());
  const [opponent, setOpponent] = useState<Opponent | null>(null);
  const finished = useRef(false);
  const schedules = useRef(new Set<ReturnType<typeof setTimeout>>());

  const reachable = useCallback(() => {
    if (networkState(store.getState()) === true) return true;
    ErrorToast(messages.offline);
    return false;
  }, [store]);

  const getOpponent = useCallback(
    (id: Id) => {
      if (!reachable()) return;
      findOpponentApiHandler(id).then((reply) => setOpponent(reply.payload), CustomErrorHandler);
    },
    [reachable],
  );

  // A new schedule for every change of the game or of the network; earlier ones still fire.
  useEffect(() => {
    const id = game?.id;
    const type = game?.game_type;
    if (finished.current || id === undefined || !isPlayable(type)) return;
    const timer = setTimeout(() => {
      schedules.current.delete(timer);
      if (type === 'solo') getOpponent(id);
    }, LOBBY_FETCH_DELAY_MS);
    schedules.current.add(timer);
  }, [game, online, getOpponent]);

  // The joiner's arrival shows at once, not at the scheduled search: look from the start, every
  // second, until somebody is found. Quietly: the scheduled search reports what goes wrong.
  const joined = matchedPlayer(opponent) !== null;
  useEffect(() => {
    const id = game?.id;
    if (id === undefined || !awaitsJoiner(game) || joined) return;
    const look = () => {
      if (networkState(store.getState()) !== true) return;
      findOpponentApiHandler(id).then(
        (reply) => {
          if (matchedPlayer(reply.payload)) setOpponent(reply.payload);
        },
        () => undefined,
      );
    };
    look();
    const timer = setInterval(look, JOIN_SEARCH_EVERY_MS);
    return () => clearInterval(timer);
  }, [game, joined, store]);

  // Searches for a lobby the player has left would only toast over another screen.
  useEffect(() => {
    const pending = schedules.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const moveOn = useCallback(() => {
    finished.current = true;
    const id = game?.id;
    const open = (round: PendingRound | null) => {
      if (!navigation.isFocused()) return;
      // In its place: a lobby whose countdown is over is never stepped back to.
      if (hasRound(round)) navigation.replace('questions', { data: round });
      else navigation.replace('waiting', { gameId: id });
    };
    if (id === undefined || !isPlayable(game?.game_type) || !reachable()) {
      open(null);
      return;
    }
    // Not your turn, or any other refusal: the lobby simply ends in the waiting screen.
    getPendingGameQuestionsApiHandler(id).then(
      (reply) => open(reply.payload),
      () => open(null),
    );
  }, [navigation, game, reachable]);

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
