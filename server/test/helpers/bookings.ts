import type { Kysely } from 'kysely';
import type { DB } from '../../src/db/schema.ts';

/** What the leaderboards booked for a game: [user id, points, won] by user id. */
export async function bookedFor(
  db: Kysely<DB>,
  gameId: string,
): Promise<[number, number, number][]> {
  const rows = await db
    .selectFrom('score_ledger')
    .select(['user_id', 'points', 'won'])
    .where('game_id', '=', gameId)
    .orderBy('user_id')
    .execute();
  return rows.map((r) => [Number(r.user_id), r.points, r.won]);
}
