import { randomUUID } from 'node:crypto';
import type { GamesRepository } from '../games/games-repository.ts';
import { otherRole, roleOf, sideOf } from '../games/machine.ts';
import { deliverNotices, type Notifier } from '../games/notices.ts';
import { gameRecord, type PlayerSummary } from '../games/records.ts';
import type { PlayerDirectory } from '../games/core.ts';
import type { GameService } from '../games/service.ts';
import type { GameState, Role, Side, UserId } from '../games/types.ts';
import { conflict } from '../shared/errors.ts';
import type { ChallengesRepository } from './challenges-repository.ts';
import { checkChallenge, declineChallenge, newChallengeGame } from './rules.ts';
import { cleanDisplayText } from '../shared/display-text.ts';

const NOTICE_EVERY_MS = 24 * 60 * 60 * 1000;

export interface ChallengeDeps {
  repository: ChallengesRepository;
  games: Pick<GamesRepository, 'insert' | 'load'>;
  service: Pick<GameService, 'view' | 'startTeam' | 'mutate'>;
  players: PlayerDirectory;
  notifier: Notifier;
  now: () => Date;
  onNotifierError?: (err: unknown) => void;
}

const NOBODY: PlayerSummary = { name: '', profile_image_url: '', is_bot: false };

/** Challenges to a chosen player, and rematches of finished games. */
export function challengeOperations(deps: ChallengeDeps) {
  const { repository, games, service, players, notifier, now } = deps;

  async function record(game: GameState, viewer: UserId) {
    const ids = [...game.creator.members, ...(game.opponent?.members ?? [])];
    const names = await players.summaries(ids);
    return gameRecord(game, (id) => names.get(id) ?? NOBODY, viewer);
  }

  async function challenge(userId: UserId, targetId: UserId) {
    const { game, tell } = await repository.transaction(async (tx) => {
      // Counting and inserting under one lock on the sender, so parallel challenges cannot pass the
      // limits together.
      await repository.lock(`challenge:${userId}`, tx);
      const at = now();
      const target = checkChallenge(
        userId,
        await repository.target(targetId, tx),
        await repository.openChallenges(userId, targetId, at, tx),
      );
      // One "challenged you" notice a day from one player to another; later ones are only listed.
      const since = new Date(at.getTime() - NOTICE_EVERY_MS);
      const told = await repository.challengedSince(userId, target.id, since, tx);
      const g = newChallengeGame(randomUUID(), userId, target.id, at);
      await games.insert(g, tx);
      return { game: g, tell: !told };
    });
    const out = await record(game, userId);
    if (!tell) return out;
    const name = cleanDisplayText(('creator_user' in out && out.creator_user?.name) || '', 40);
    const who = name || 'A player';
    await deliverNotices(
      notifier,
      [
        {
          recipients: game.opponent?.members ?? [],
          data: {
            title: `${who} challenged you`,
            message: `${who} challenged you to a game. You have 24 hours to play it or decline it.`,
            display_result_screen: 'false',
            game_id: game.id,
          },
        },
      ],
      (err) => deps.onNotifierError?.(err),
    );
    return out;
  }

  /** The rematch this game already led to, while it is still being played and the caller is in it. */
  async function runningRematch(gameId: string, userId: UserId) {
    const id = await repository.rematchOf(gameId);
    const game = id === undefined ? undefined : await games.load(id);
    if (!game || game.status !== 'active' || game.endsAt.getTime() <= now().getTime()) return;
    return roleOf(game, userId) === null ? undefined : game;
  }

  /** The same sides again: a challenge to the other player of a solo game, a team game otherwise. */
  async function rematch(userId: UserId, gameId: string) {
    // Settles the game first, so one whose 24 hours are over counts as finished; strangers get 404.
    const game = await service.view(gameId, userId);
    if (game.status !== 'finished')
      throw conflict('A rematch can start once this game has finished.');
    const running = await runningRematch(gameId, userId);
    if (running) return record(running, userId);

    const role = roleOf(game, userId) as Role;
    const mine = sideOf(game, role) as Side;
    const theirs = sideOf(game, otherRole(role));
    let next;
    if (game.type === 'solo') {
      const other = theirs?.members[0];
      if (other === undefined)
        throw conflict('Nobody joined this game, so there is nobody to play again.');
      next = await challenge(userId, other);
    } else {
      const team = (side: Side | null) => ({
        team_name: side?.teamName ?? '',
        users: side?.members ?? [],
      });
      // The player asking starts it, so their side is the creator's.
      next = await service.startTeam(userId, {
        creator_team: team(mine),
        opponent_team: team(theirs),
      });
    }
    await repository.linkRematch(gameId, next.id);
    return next;
  }

  /** The challenged player says no: the challenge ends with no winner, and its sender is told. */
  async function decline(userId: UserId, gameId: string) {
    const game = await service.mutate(gameId, userId, (state, _tx, at) => ({
      value: state,
      changes: declineChallenge(state, userId, at),
    }));
    return record(game, userId);
  }

  return { challenge, rematch, decline };
}

export type ChallengeService = ReturnType<typeof challengeOperations>;
