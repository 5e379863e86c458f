import type { GameDb, GamesRepository } from './games-repository.ts';
import type { GameState } from './types.ts';

/** Thrown by an act that finds, on a read, that it has to write (deal a round, say). */
export class NeedsWrite extends Error {}

/**
 * Loads games without a transaction, on the read connection (`reader`; the repository's own when
 * not given). A game loads in one statement, which reads one snapshot, so no write is seen halfway.
 */
export function createGameReads(repository: Pick<GamesRepository, 'loadMany'>, reader?: GameDb) {
  const loadMany = (ids: readonly string[]): Promise<Map<string, GameState>> =>
    repository.loadMany(ids, reader);
  return {
    loadMany,
    load: async (id: string) => (await loadMany([id])).get(id),
  };
}

export type GameReads = ReturnType<typeof createGameReads>;
