import type { CategoryKey } from '../../bank/index.ts';
import { randomUUID } from 'node:crypto';
import { isOpenSolo, joinAsOpponent, newSoloGame, newTeamGame, settle } from '../machine.ts';
import { gameRecord } from '../records.ts';
import { checkTeamStart } from './team-limits.ts';
import { validateTeams, type TeamRequest } from './teams.ts';
import type { GameChange, GameState, UserId } from '../types.ts';
import type { GameCore } from '../core.ts';

/** Solo starts of every player take turns: finding a waiting game and opening one's own is one step. */
const SOLO_MATCHING_LOCK = 'solo-matching';
/** How many of the oldest waiting games a start looks at before it opens its own. */
const JOIN_CANDIDATES = 8;
/** A second start this soon after the first (a double press) answers the game the first one gave. */
export const REPEAT_START_MS = 10_000;

/** Starting games: a solo game is joined when one is waiting, a team game is built as asked. */
export function startingOperations(core: GameCore) {
  const { repository, now, lookup, retrying, announce, players } = core;

  /**
   * `categories` null: any category, and any waiting game will do. Under one lock, so two players
   * starting together find each other instead of each opening a game nobody sees in time.
   */
  async function startSolo(userId: UserId, categories: readonly CategoryKey[] | null = null) {
    let settled: [GameState, GameChange[]][] = [];
    const game = await retrying(() =>
      repository.transaction(async (tx) => {
        settled = [];
        await repository.lock(SOLO_MATCHING_LOCK, tx);
        const at = now();
        /**
         * The game brought up to the clock: one whose 24 hours are over is closed, not handed out.
         * Held until the start commits, so a move of its creator meanwhile is waited for, not lost to.
         */
        const current = async (id: string | undefined) => {
          const g = id === undefined ? undefined : await repository.loadForUpdate(id, tx);
          if (!g) return undefined;
          const changes = settle(g, at);
          if (changes.length > 0) {
            await repository.save(g, changes, tx);
            settled.push([g, changes]);
          }
          return g;
        };
        const own = await current(await repository.openSoloGameOf(userId, tx));
        if (own && isOpenSolo(own)) return own;
        const since = new Date(at.getTime() - REPEAT_START_MS);
        const recent = await current(await repository.recentSoloStart(userId, since, tx));
        if (recent?.status === 'active') return recent;
        const candidates = await repository.openSoloGamesFor(
          userId,
          categories,
          JOIN_CANDIDATES,
          tx,
        );
        for (const id of candidates) {
          const g = await current(id);
          if (!g || !isOpenSolo(g)) continue;
          const changes = joinAsOpponent(g, userId, at, categories);
          await repository.save(g, changes, tx);
          return g;
        }
        const g = newSoloGame(randomUUID(), userId, at, categories);
        await repository.insert(g, tx);
        return g;
      }),
    );
    for (const [g, changes] of settled) await announce(g, changes);
    return gameRecord(game, await lookup([game]), userId);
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
