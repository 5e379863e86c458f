import { conflict } from '../../shared/errors.ts';
import { cleanDisplayText } from '../../shared/display-text.ts';
import { opposingPairs } from '../closing/credit.ts';
import type { GameDb, GamesRepository } from '../games-repository.ts';
import {
  MAX_BOOKED_PER_PAIRING,
  MAX_OPEN_DRAFTS_OF_PLAYER,
  MAX_OPEN_TEAM_GAMES,
  PAIRING_WINDOW_MS,
} from '../rules.ts';
import type { GameState, UserId } from '../types.ts';

type LimitQueries = Pick<
  GamesRepository,
  'openTeamGamesBy' | 'draftedOpenGames' | 'bookedPairCounts'
>;

/**
 * Refuses a team game its starter may not open now: too many of their games open, a drafted player
 * already in too many of them, or every player of one team already booked against every player of the
 * other as often as a day allows (whoever plays, the game could book nothing). The pairs are the ones
 * the booking counts. Run in the transaction that stores the game, under a lock on the starter.
 */
export async function checkTeamStart(
  repository: LimitQueries,
  game: GameState,
  nameOf: (id: UserId) => string,
  tx: GameDb,
): Promise<void> {
  const creatorId = game.createdBy as UserId;
  const now = game.startedAt;
  if ((await repository.openTeamGamesBy(creatorId, now, tx)) >= MAX_OPEN_TEAM_GAMES)
    throw conflict(
      `You already have ${MAX_OPEN_TEAM_GAMES} team games in progress. Finish one before you start another.`,
    );
  const drafted = [...game.creator.members, ...(game.opponent?.members ?? [])].filter(
    (id) => id !== creatorId,
  );
  const counts = await repository.draftedOpenGames(creatorId, drafted, now, tx);
  const busy = drafted.find((id) => (counts.get(id) ?? 0) >= MAX_OPEN_DRAFTS_OF_PLAYER);
  if (busy !== undefined)
    throw conflict(
      `${cleanDisplayText(nameOf(busy)) || 'A player you picked'} is already in ${MAX_OPEN_DRAFTS_OF_PLAYER} of your team games in progress. Pick someone else or finish one of those games first.`,
    );
  const pairs = opposingPairs(game.creator.members, game.opponent?.members ?? []);
  const since = new Date(now.getTime() - PAIRING_WINDOW_MS);
  const booked = await repository.bookedPairCounts(pairs, since, tx);
  if (pairs.every((p) => (booked.get(p) ?? 0) >= MAX_BOOKED_PER_PAIRING))
    throw conflict(
      `These two teams have already played ${MAX_BOOKED_PER_PAIRING} games that count in the last 24 hours. Change the teams or try again later.`,
    );
}
