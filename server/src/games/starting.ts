import { randomUUID } from 'node:crypto';
import { DomainError } from '../shared/errors.ts';
import { StaleGameError } from './games-repository.ts';
import { isOpenSolo, joinAsOpponent, newSoloGame, newTeamGame } from './machine.ts';
import { gameRecord } from './records.ts';
import { checkTeamStart } from './team-limits.ts';
import { validateTeams, type TeamRequest } from './teams.ts';
import type { GameState, UserId } from './types.ts';
import type { GameCore } from './service.ts';

/** Starting games: a solo game is joined when one is waiting, a team game is built as asked. */
export function startingOperations(core: GameCore) {
  const { repository, now, lookup, retrying, mutate, view, players } = core;
  // A game is several rows: all or none.
  const store = (g: GameState) => repository.transaction((tx) => repository.insert(g, tx));

  async function startSolo(userId: UserId) {
    const game = await retrying(async () => {
      const own = await repository.openSoloGameOf(userId);
      if (own) {
        // Settled first: a waiting game whose 24 hours are over is closed, not handed out again.
        const g = await view(own, userId);
        if (isOpenSolo(g)) return g;
      }
      const candidate = await repository.oldestOpenSoloGame(userId);
      if (candidate) {
        try {
          return await mutate(candidate, null, (state, _tx, at) => ({
            value: state,
            changes: joinAsOpponent(state, userId, at),
          }));
        } catch (err) {
          // Someone else joined it first: look again.
          if (err instanceof DomainError && err.kind === 'conflict')
            throw new StaleGameError(candidate);
          throw err;
        }
      }
      const g = newSoloGame(randomUUID(), userId, now());
      await store(g);
      return g;
    });
    return gameRecord(game, await lookup([game]));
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
    return gameRecord(game, await lookup([game]));
  }

  return { startSolo, startTeam };
}
