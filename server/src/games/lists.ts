import { conflict, invalid } from '../shared/errors.ts';
import { activePlay, openRoundFor, roleOf, sideOf } from './machine.ts';
import { gameRecord, gamesPage, opponentRecord, resultRecord } from './records.ts';
import type { GameState, UserId } from './types.ts';
import type { GameCore } from './core.ts';

/** What players read: their lists of games, the opponent found, the result of a finished game. */
/** The most running games a player's turn count looks at. */
export const MAX_TURNS_COUNTED = 99;

/** Whether `userId` may play a round of the game now (a teammate's open claim is theirs, not his). */
export function isTurnOf(game: GameState, userId: UserId, now: Date): boolean {
  const role = roleOf(game, userId);
  if (!role || game.endsAt.getTime() <= now.getTime() || openRoundFor(game, role) === null)
    return false;
  const claim = activePlay(sideOf(game, role)!);
  return !claim || (claim.claimedBy === userId && claim.timeUpAt.getTime() > now.getTime());
}

export function listOperations(core: GameCore) {
  const { repository, reads, reader, settings, lookup, view, now } = core;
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
      reader,
    );
    const loaded = await reads.loadMany(ids);
    const games = ids.map((id) => loaded.get(id)).filter((g): g is GameState => g !== undefined);
    const players = await lookup(games);
    return gamesPage(
      games.map((g) => gameRecord(g, players, userId)),
      total,
      settings.pageSize,
    );
  }

  /** How many of the player's running games wait for them to play a round. */
  async function turns(userId: UserId) {
    const { ids } = await repository.listIds(userId, 'active', MAX_TURNS_COUNTED, 0, reader);
    const loaded = await reads.loadMany(ids);
    const at = now();
    return { count: [...loaded.values()].filter((g) => isTurnOf(g, userId, at)).length };
  }

  /** Whether the game has ended, and which round is the player's to play now; starts no clock. */
  async function turn(userId: UserId, gameId: string) {
    const game = await view(gameId, userId);
    const role = roleOf(game, userId);
    const open = role && isTurnOf(game, userId, now()) ? openRoundFor(game, role) : null;
    return { finished: game.status === 'finished', your_round: open };
  }

  return { findOpponent, result, list, turns, turn };
}
