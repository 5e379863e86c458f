import type { CategoryKey } from '../bank/index.ts';
import { randomUUID } from 'node:crypto';
import { DomainError } from '../shared/errors.ts';
import { lostRace } from '../shared/races.ts';
import { isOpenSolo, joinAsOpponent, newSoloGame, newTeamGame } from './machine.ts';
import { gameRecord } from './records.ts';
import { checkTeamStart } from './team-limits.ts';
import { validateTeams, type TeamRequest } from './teams.ts';
import type { GameState, UserId } from './types.ts';
import type { GameCore } from './core.ts';

const JOIN_ATTEMPTS = 5;
const JOIN_CANDIDATES = 8;

/** Starting games: a solo game is joined when one is waiting, a team game is built as asked. */
export function startingOperations(core: GameCore) {
  const { repository, now, lookup, retrying, mutate, view, players, random } = core;
  // A game is several rows: all or none.
  const store = (g: GameState) => repository.transaction((tx) => repository.insert(g, tx));

  /** `categories` null: any category, and any waiting game will do. */
  async function startSolo(userId: UserId, categories: readonly CategoryKey[] | null = null) {
    const game =
      (await joinWaitingGame(userId, categories)) ?? (await openOwnGame(userId, categories));
    return gameRecord(game, await lookup([game]), userId);
  }

  /**
   * The caller's own waiting game, else a seat in another's. Callers arriving together each
   * pick at random among the oldest few, so they don't all fight over one game; after a few
   * lost races the caller gets a game of their own instead (null).
   */
  async function joinWaitingGame(userId: UserId, categories: readonly CategoryKey[] | null) {
    for (let attempt = 1; attempt <= JOIN_ATTEMPTS; attempt++) {
      const own = await repository.openSoloGameOf(userId);
      if (own) {
        // Settled first: a waiting game whose 24 hours are over is closed, not handed out again.
        const g = await view(own, userId);
        if (isOpenSolo(g)) return g;
      }
      const candidates = await repository.openSoloGamesFor(userId, categories, JOIN_CANDIDATES);
      const candidate = candidates[Math.floor(random() * candidates.length)];
      if (candidate === undefined) return null;
      try {
        return await mutate(candidate, null, (state, _tx, at) => ({
          value: state,
          changes: joinAsOpponent(state, userId, at, categories),
        }));
      } catch (err) {
        // Taken (or closed) before we got there: look again.
        if (!(err instanceof DomainError && err.kind === 'conflict') && !lostRace(err)) throw err;
      }
    }
    return null;
  }

  async function openOwnGame(userId: UserId, categories: readonly CategoryKey[] | null) {
    return retrying(async () => {
      // The same player starting twice at once: the second finds the first's game.
      const own = await repository.openSoloGameOf(userId);
      if (own) {
        const g = await view(own, userId);
        if (isOpenSolo(g)) return g;
      }
      const g = newSoloGame(randomUUID(), userId, now(), categories);
      await store(g);
      return g;
    });
  }

  async function startTeam(userId: UserId, request: TeamRequest) {
    const ids = [...request.creator_team.users, ...request.opponent_team.users];
    const known = await players.registered(ids);
    const teams = validateTeams(request, userId, (id) => known.has(id));
    const game = newTeamGame(randomUUID(), teams, now(), userId);
    const names = await players.summaries(ids);
    await repository.transaction(async (tx) => {
      // One start at a time per starter, so parallel starts cannot slip past the limits together.
      await repository.lock(`team-start:${userId}`, tx);
      await checkTeamStart(repository, game, (id) => names.get(id)?.name ?? '', tx);
      await repository.insert(game, tx);
    });
    return gameRecord(game, await lookup([game]), userId);
  }

  return { startSolo, startTeam };
}
