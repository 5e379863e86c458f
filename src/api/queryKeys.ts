// The keys of the server reads kept in the query cache. Every read about the player's games sits
// under one root, so a change to the games (a notice, a decline, a finished round) marks them all.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Id } from './operations';

const GAMES_ROOT = 'games';

export const gamesKeys = {
  all: [GAMES_ROOT] as const,
  list: (tab: 'onGoing' | 'past') => [GAMES_ROOT, 'list', tab] as const,
  turns: [GAMES_ROOT, 'turns'] as const,
  turn: (gameId: Id) => [GAMES_ROOT, 'turn', gameId] as const,
  /** The same read, made by the question screen only when the games are marked changed. */
  turnInRound: (gameId: Id) => [GAMES_ROOT, 'turn', gameId, 'inRound'] as const,
};

export const candidatesKey = (search: string, excluded: readonly Id[]) =>
  ['users', 'candidates', search, excluded] as const;

export const profileStatsKey = ['profile', 'stats'] as const;

export const leaderboardKeys = {
  all: ['leaderboards'] as const,
  topTen: ['leaderboards', 'topTen'] as const,
  season: ['leaderboards', 'season'] as const,
};

/** Marks every games read stale; the ones on screen are read again at once. */
export function useInvalidateGames(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.invalidateQueries({ queryKey: gamesKeys.all }),
    [queryClient],
  );
}
