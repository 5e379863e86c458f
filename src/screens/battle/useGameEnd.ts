import { useCallback, useEffect, useRef } from 'react';

import { useServerQuery } from '../../api/calls';
import { hasNoWinner, type Id } from '../../api/games';
import { gamesKeys } from '../../api/queryKeys';
import { InstructionToast } from '../../api/toasts';
import type { AppStackScreenProps } from '../../navigation/types';
import { type Standing, standingOf } from './gameStanding';

export const GAME_OVER = 'This game is over.';

const PLAYING: Standing = { round: null, result: null };

/**
 * Notices that the game of the round on screen has ended (a declined challenge, the other side's
 * last round, its 24 hours): whatever marks the games changed (a notice, the relay's resync, a
 * return to the app) asks where the game stands, and so does `isOver` after a refusal. Nothing is
 * read before that. An ended game stops the round and leaves, saying so: for its result, or for
 * the games list when nobody won. While `closing` (the player's own close of the round is on its
 * way), that close's answer leads instead.
 */
export function useGameEnd(
  gameId: Id,
  navigation: AppStackScreenProps<'questions'>['navigation'],
  stop: () => void,
  closing: boolean,
) {
  const standing = useServerQuery({
    queryKey: gamesKeys.turnInRound(gameId),
    queryFn: () => standingOf(gameId),
    initialData: PLAYING,
    staleTime: Infinity,
  });
  const result = standing.data?.result ?? null;
  const left = useRef(false);

  useEffect(() => {
    if (!result || closing || left.current) return;
    left.current = true;
    stop();
    InstructionToast(result.message ?? GAME_OVER);
    if (hasNoWinner(result))
      navigation.popTo('bottomTabs', { screen: 'games', params: { shouldRefresh: true } });
    else navigation.replace('winner', { data: result });
  }, [result, closing, stop, navigation]);

  const { refetch } = standing;
  /** Asks the server whether the game has ended; true when it has (the screen then leaves). */
  const isOver = useCallback(async () => {
    const { data } = await refetch();
    return (data?.result ?? null) !== null;
  }, [refetch]);
  return { isOver };
}
