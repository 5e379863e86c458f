import type { Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { markScoresChanged } from './scores-version.ts';

export type FinishedGameResult = {
  userId: number;
  gameId: number | string;
  /** Points this player scored in the game: a whole number, 0 or more. */
  points: number;
  won: boolean;
  finishedAt: Date;
};

/**
 * Books each player's result of a finished game into the score ledger and the running totals.
 * Call it inside the transaction that finishes the game. Booking the same (game, user) twice is a no-op,
 * so a retried finish never counts twice.
 */
export async function recordFinishedGame(
  tx: Kysely<DB>,
  results: FinishedGameResult[],
): Promise<void> {
  for (const r of results) {
    if (!Number.isInteger(r.points) || r.points < 0)
      throw new RangeError(`points must be a whole number >= 0, got ${r.points}`);
    const finishedAt = r.finishedAt.toISOString();
    const booked = await tx
      .insertInto('score_ledger')
      .values({
        user_id: r.userId,
        game_id: String(r.gameId),
        points: r.points,
        won: r.won ? 1 : 0,
        finished_at: finishedAt,
      })
      .onConflict((oc) => oc.columns(['game_id', 'user_id']).doNothing())
      .executeTakeFirst();
    if (Number(booked.numInsertedOrUpdatedRows ?? 0) === 0) continue;
    markScoresChanged();
    await tx
      .insertInto('user_scores')
      .values({
        user_id: r.userId,
        total_points: r.points,
        games_won: r.won ? 1 : 0,
        games_played: 1,
        updated_at: finishedAt,
      })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          total_points: eb('user_scores.total_points', '+', eb.ref('excluded.total_points')),
          games_won: eb('user_scores.games_won', '+', eb.ref('excluded.games_won')),
          games_played: eb('user_scores.games_played', '+', 1),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  }
}
