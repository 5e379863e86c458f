import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { useServerQuery } from '../../api/calls';
import type { Id } from '../../api/games';
import { problemOf } from '../../api/problem';
import { gamesKeys } from '../../api/queryKeys';
import type { AppStackScreenProps } from '../../navigation/types';
import { standingOf } from './gameStanding';

/**
 * Follows the game while the player waits. The read sits under the games key, so whatever marks
 * the games changed (a turn notice, the relay's resync, a return to the app) reads it again; it
 * asks for no round, so no clock starts before the player presses to play. A game that ended
 * meanwhile leads to its result; one the server does not know for the player (an address
 * naming another player's game, or none) leads back to the games list.
 */
export function useWaitingTurn(
  gameId: Id,
  knownRound: number | undefined,
  navigation: AppStackScreenProps<'waiting'>['navigation'],
) {
  const standing = useServerQuery({
    queryKey: gamesKeys.turn(gameId),
    queryFn: () => standingOf(gameId),
  });
  const result = standing.data?.result ?? null;
  // Behind the review, the result waits until the player comes back to this screen.
  const focused = useIsFocused();

  useEffect(() => {
    if (result && focused) navigation.replace('winner', { data: result });
  }, [result, focused, navigation]);

  // As a screen opened without its records gives way to its tab, without a word. A server that
  // is down for a while (503) is no reason to leave.
  const problem = problemOf(standing.error);
  const noSuchGame =
    problem.kind === 'refused' && (problem.status === 404 || problem.status === 400);
  useEffect(() => {
    if (noSuchGame) navigation.replace('bottomTabs', { screen: 'games' });
  }, [noSuchGame, navigation]);

  // Until the server has been asked here, the round the submission's answer named holds.
  const fresh = standing.isFetchedAfterMount ? standing.data : undefined;
  return {
    nextRound: fresh ? (fresh.round ?? undefined) : knownRound,
    reading: standing.fetchStatus === 'fetching' && !standing.isFetchedAfterMount,
  };
}
