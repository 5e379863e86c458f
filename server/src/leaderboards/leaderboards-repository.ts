import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { profileImageUrl } from '../accounts/user-record.ts';
import type { Gender } from '../accounts/accounts.tables.ts';
import { type FinishedGameResult, recordFinishedGame } from './scores-repository.ts';
import type { Season } from './season.ts';

export type LeaderboardEntry = {
  rank: number;
  id: number;
  name: string;
  profile_image_url: string;
  score: number;
  games_won: number;
};

export type SeasonSide = { total_score: number; total_win_game: number };
export type SeasonLeaderboard = Record<Gender, SeasonSide>;

/** The best human players of all time: most points, then most wins, then the older account. */
async function topPlayers(
  db: Kysely<DB>,
  imageBaseUrl: string,
  limit = 10,
): Promise<LeaderboardEntry[]> {
  // Two index-driven reads: the ranking index gives the order, the primary key the names. As one join,
  // SQLite may scan users and sort instead.
  const ranked = await db
    .selectFrom('user_scores')
    .select(['user_id', 'total_points', 'games_won'])
    .where('user_id', 'not in', (eb) => eb.selectFrom('users').select('id').where('is_bot', '=', 1))
    .orderBy('total_points', 'desc')
    .orderBy('games_won', 'desc')
    .orderBy('user_id')
    .limit(limit)
    .execute();
  if (ranked.length === 0) return [];
  const users = await db
    .selectFrom('users')
    .select(['id', 'name', 'profile_image'])
    .where(
      'id',
      'in',
      ranked.map((r) => r.user_id),
    )
    .execute();
  const byId = new Map(users.map((u) => [u.id, u]));
  return ranked.flatMap((r, i) => {
    const u = byId.get(r.user_id);
    return u
      ? [
          {
            rank: i + 1,
            id: u.id,
            name: u.name,
            profile_image_url: profileImageUrl(imageBaseUrl, u.profile_image),
            score: r.total_points,
            games_won: r.games_won,
          },
        ]
      : [];
  });
}

/** Points and wins of male against female human players in games finished within the season. */
async function seasonStanding(db: Kysely<DB>, season: Season): Promise<SeasonLeaderboard> {
  const rows = await db
    .selectFrom('score_ledger as l')
    .innerJoin('users as u', 'u.id', 'l.user_id')
    .select((eb) => [
      'u.gender',
      eb.fn.coalesce(eb.fn.sum<number>('l.points'), eb.lit(0)).as('total_score'),
      eb.fn.coalesce(eb.fn.sum<number>('l.won'), eb.lit(0)).as('total_win_game'),
    ])
    .where('l.finished_at', '>=', season.startsAt.toISOString())
    .where('l.finished_at', '<', season.endsAt.toISOString())
    .where('u.is_bot', '=', 0)
    .where('u.gender', 'in', ['male', 'female'])
    .groupBy('u.gender')
    .execute();
  const standing: SeasonLeaderboard = {
    male: { total_score: 0, total_win_game: 0 },
    female: { total_score: 0, total_win_game: 0 },
  };
  for (const r of rows) {
    if (r.gender)
      standing[r.gender] = {
        total_score: Number(r.total_score),
        total_win_game: Number(r.total_win_game),
      };
  }
  return standing;
}

/** The score tables: bookings of finished games and the boards read from them. */
export function createLeaderboardsRepository(db: Kysely<DB>) {
  return {
    topPlayers: (imageBaseUrl: string, limit?: number, tx: Kysely<DB> = db) =>
      topPlayers(tx, imageBaseUrl, limit),
    seasonStanding: (season: Season, tx: Kysely<DB> = db) => seasonStanding(tx, season),
    recordFinishedGame: (results: FinishedGameResult[], tx: Kysely<DB> = db) =>
      recordFinishedGame(tx, results),
  };
}

export type LeaderboardsRepository = ReturnType<typeof createLeaderboardsRepository>;
