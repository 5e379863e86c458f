import { useIsFocused } from '@react-navigation/native';
import { skipToken } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useServerQuery } from '../../api/calls';
import type { GameResult, Id } from '../../api/games';
import { getGameTurnApiHandler, getResultApiHandler } from '../../api/operations';
import { gamesKeys } from '../../api/queryKeys';
import type { AppStackScreenProps } from '../../navigation/types';

/** Where the game stands for the waiting player: the round open to them, or its result. */
type Standing = { round: number | null; result: GameResult | null };

const standingOf = async (gameId: Id): Promise<Standing> => {
  const turn = (await getGameTurnApiHandler(gameId)).payload;
  if (!turn.finished) return { round: turn.your_round, result: null };
  return { round: null, result: (await getResultApiHandler(gameId)).payload };
};

/**
 * Follows the game while the player waits. The read sits under the games key, so whatever marks
 * the games changed (a turn notice, the relay's resync, a return to the app) reads it again; it
 * asks for no round, so no clock starts before the player presses to play. A game that ended
 * meanwhile leads to its result.
 */
export function useWaitingTurn(
  gameId: Id | undefined,
  knownRound: number | undefined,
  navigation: AppStackScreenProps<'waiting'>['navigation'],
) {
  const standing = useServerQuery({
    queryKey: gamesKeys.turn(gameId ?? ''),
    queryFn: gameId === undefined ? skipToken : () => standingOf(gameId),
  });
  const result = standing.data?.result ?? null;
  // Behind the review, the result waits until the player comes back to this screen.
  const focused = useIsFocused();

  useEffect(() => {
    if (result && focused) navigation.replace('winner', { data: result });
  }, [result, focused, navigation]);

  // Until the server has been asked here, the round the submission's answer named holds.
  const fresh = standing.isFetchedAfterMount ? standing.data : undefined;
  return { nextRound: fresh ? (fresh.round ?? undefined) : knownRound };
}
