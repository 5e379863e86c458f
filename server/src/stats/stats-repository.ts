/*
 * Reads one player's figures for the stats routes with two aggregate queries, one over booked
 * games and one over right answers, and turns the results into plain numbers. The queries run one
 * after the other on the same handle, so a caller that needs both to agree passes its transaction.
 */
import { type Kysely, sql } from 'kysely';
import type { DB } from '../db/schema.ts';
import type { Season } from '../leaderboards/season.ts';
import type { StatsFigures } from './stats.ts';

/**
 * PostgreSQL's driver may hand counts and sums over as strings, so '12' becomes 12 here; null or a
 * missing row becomes 0.
 */
const count = (value: unknown) => Number(value ?? 0);

/**
 * A player's figures in two reads: the booked games (played, won, lost, season points and the wins
 * since the last loss, in one pass over the player's ledger rows), and right answers per category.
 */
async function figuresOf(db: Kysely<DB>, userId: number, season: Season): Promise<StatsFigures> {
  // A booked game is lost when the other side won; a waiting game nobody joined is neither.
  const lost = sql<number>`case when g.winner is not null and g.winner <> m.role then 1 else 0 end`;
  // Not run on its own: it is embedded below as a scalar subquery, and yields null for a player
  // without a loss. Wins must be strictly later than it, so win, loss, win, win gives a streak of
  // 2.
  const lastLoss = db
    .selectFrom('score_ledger as l2')
    .innerJoin('game_members as m2', (j) =>
      j.onRef('m2.game_id', '=', 'l2.game_id').onRef('m2.user_id', '=', 'l2.user_id'),
    )
    .innerJoin('games as g2', 'g2.id', 'l2.game_id')
    .select((eb) => eb.fn.max('l2.finished_at').as('at'))
    .where('l2.user_id', '=', userId)
    .where('g2.winner', 'is not', null)
    .whereRef('g2.winner', '<>', 'm2.role');
  // The season is half-open: a game finished exactly at `startsAt` counts, one at `endsAt` does
  // not, so adjoining seasons never share a game.
  const games = await db
    .selectFrom('score_ledger as l')
    .innerJoin('game_members as m', (j) =>
      j.onRef('m.game_id', '=', 'l.game_id').onRef('m.user_id', '=', 'l.user_id'),
    )
    .innerJoin('games as g', 'g.id', 'l.game_id')
    .select((eb) => [
      eb.fn.countAll<number>().as('played'),
      eb.fn.coalesce(eb.fn.sum<number>('l.won'), eb.lit(0)).as('won'),
      eb.fn.coalesce(eb.fn.sum<number>(lost), eb.lit(0)).as('lost'),
      eb.fn
        .coalesce(
          eb.fn.sum<number>(
            sql`case when l.finished_at >= ${season.startsAt.toISOString()} and l.finished_at < ${season.endsAt.toISOString()} then l.points else 0 end`,
          ),
          eb.lit(0),
        )
        .as('season_points'),
      eb.fn
        .coalesce(
          eb.fn.sum<number>(
            sql`case when l.won = 1 and l.finished_at > coalesce((${lastLoss}), '') then 1 else 0 end`,
          ),
          eb.lit(0),
        )
        .as('streak'),
    ])
    .where('l.user_id', '=', userId)
    .executeTakeFirst();
  // Answers are credited to whoever claimed the round, not to the whole side. Categories without a
  // right answer yield no row, and ties go by category key, which keeps the order stable for
  // `playerStats`, as it takes the first key it knows.
  const right = await db
    .selectFrom('round_plays as p')
    .innerJoin('play_answers as a', (j) =>
      j
        .onRef('a.game_id', '=', 'p.game_id')
        .onRef('a.role', '=', 'p.role')
        .onRef('a.round_number', '=', 'p.round_number'),
    )
    .innerJoin('game_rounds as r', (j) =>
      j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
    )
    .select((eb) => ['r.category', eb.fn.countAll<number>().as('right')])
    .where('p.claimed_by', '=', userId)
    .where('a.correct', '=', 1)
    .groupBy('r.category')
    .orderBy('right', 'desc')
    .orderBy('r.category')
    .execute();
  return {
    played: count(games?.played),
    won: count(games?.won),
    lost: count(games?.lost),
    seasonPoints: count(games?.season_points),
    streak: count(games?.streak),
    rightByCategory: right.map((r) => ({ category: r.category, right: count(r.right) })),
  };
}

export function createStatsRepository(db: Kysely<DB>) {
  return {
    // Inside a transaction pass `tx`; otherwise the reads go through `db` and miss its uncommitted
    // rows.
    figuresOf: (userId: number, season: Season, tx: Kysely<DB> = db) =>
      figuresOf(tx, userId, season),
  };
}

export type StatsRepository = ReturnType<typeof createStatsRepository>;
