import { conflict, invalid } from '../shared/errors.ts';
import { gameRecord, gamesPage, opponentRecord, resultRecord } from './records.ts';
import type { GameState, UserId } from './types.ts';
import type { GameCore } from './core.ts';

/** What players read: their lists of games, the opponent found, the result of a finished game. */
export function listOperations(core: GameCore) {
  const { repository, settings, lookup, view } = core;
  async function findOpponent(userId: UserId, gameId: string) {
    const game = await view(gameId, userId);
    return opponentRecord(game, userId, await lookup([game]));
  }

  async function result(userId: UserId, gameId: string) {
    const game = await view(gameId, userId);
    if (game.status !== 'finished')
      throw conflict('The result is ready once the game has finished.');
    return resultRecord(game, userId, await lookup([game]));
  }

  async function list(userId: UserId, which: 'ongoing' | 'past', page: number) {
    if (!Number.isInteger(page) || page < 1) throw invalid('page must be a whole number from 1.');
    const status = which === 'ongoing' ? 'active' : 'finished';
    const { ids, total } = await repository.listIds(
      userId,
      status,
      settings.pageSize,
      (page - 1) * settings.pageSize,
    );
    const loaded = await repository.loadMany(ids);
    const games = ids.map((id) => loaded.get(id)).filter((g): g is GameState => g !== undefined);
    const players = await lookup(games);
    return gamesPage(
      games.map((g) => gameRecord(g, players, userId)),
      total,
      settings.pageSize,
    );
  }

  return { findOpponent, result, list };
}
