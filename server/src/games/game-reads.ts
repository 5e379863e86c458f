import type { GameDb, GamesRepository } from './games-repository.ts';
import type { GameState } from './types.ts';

const ATTEMPTS = 3;

/** Thrown by an act that finds, on a read, that it has to write (deal a round, say). */
export class NeedsWrite extends Error {}

const sameVersions = (games: Map<string, GameState>, versions: Map<string, number>) =>
  games.size === versions.size &&
  [...games.values()].every((g) => versions.get(g.id) === g.version);

/**
 * Loads games without a transaction, on the read connection (`reader`; the repository's own when
 * not given). A game's tables are read by several statements and every write of a game raises its
 * version, so the same versions before and after the reads mean that no write came in between. A
 * game written to all along is read in a transaction instead.
 */
export function createGameReads(
  repository: Pick<GamesRepository, 'loadMany' | 'versions' | 'transaction'>,
  reader?: GameDb,
) {
  async function loadMany(ids: readonly string[]): Promise<Map<string, GameState>> {
    if (ids.length === 0) return new Map();
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const before = await repository.versions(ids, reader);
      const games = await repository.loadMany(ids, reader);
      if (!sameVersions(games, before)) continue;
      if (sameVersions(games, await repository.versions(ids, reader))) return games;
    }
    return repository.transaction((tx) => repository.loadMany(ids, tx));
  }
  return {
    loadMany,
    load: async (id: string) => (await loadMany([id])).get(id),
  };
}

export type GameReads = ReturnType<typeof createGameReads>;
