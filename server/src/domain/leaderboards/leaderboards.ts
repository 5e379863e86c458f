/*
 * Reads two leaderboards from the database: the all-time top players from the per-player totals,
 * and a season's male and female sums from the per-game ledger. Both join users to leave out bots,
 * and both only read.
 */
import type { Kysely } from 'kysely';
import type { DB } from '../../db/schema.ts';
import { profileImageUrl } from '../accounts/user-record.ts';
import type { Gender } from '../accounts/accounts.tables.ts';
import type { Season } from './season.ts';

export type LeaderboardEntry = {
  /**
   * Counts from 1 by position, so players level on points and wins still get different ranks.
   */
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
export async function topPlayers(
  db: Kysely<DB>,
  imageBaseUrl: string,
  limit = 10,
): Promise<LeaderboardEntry[]> {
  // The inner join leaves out players without a totals row. The sort matches the
  // user_scores_ranking index, and ending on user_id makes the order of ties repeatable.
  const rows = await db
    .selectFrom('user_scores as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['u.id', 'u.name', 'u.profile_image', 's.total_points', 's.games_won'])
    .where('u.is_bot', '=', 0)
    .orderBy('s.total_points', 'desc')
    .orderBy('s.games_won', 'desc')
    .orderBy('s.user_id')
    .limit(limit)
    .execute();
  return rows.map((r, i) => ({
    rank: i + 1,
    id: r.id,
    name: r.name,
    profile_image_url: profileImageUrl(imageBaseUrl, r.profile_image),
    score: r.total_points,
    games_won: r.games_won,
  }));
}

/** Points and wins of male against female human players in games finished within the season. */
export async function seasonStanding(db: Kysely<DB>, season: Season): Promise<SeasonLeaderboard> {
  // The season is half-open: a game finished exactly at endsAt falls outside it. Times are
  // compared as text, which works because ISO strings in UTC sort chronologically, provided
  // finished_at is stored in that same format.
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
  // Grouping returns no row for a gender without games in the season, so both sides start at zero.
  const standing: SeasonLeaderboard = {
    male: { total_score: 0, total_win_game: 0 },
    female: { total_score: 0, total_win_game: 0 },
  };
  // PostgreSQL's driver returns sums as strings, hence the Number calls: "120" becomes 120, while
  // SQLite's numbers pass through unchanged.
  for (const r of rows) {
    if (r.gender)
      standing[r.gender] = {
        total_score: Number(r.total_score),
        total_win_game: Number(r.total_win_game),
      };
  }
  return standing;
}
