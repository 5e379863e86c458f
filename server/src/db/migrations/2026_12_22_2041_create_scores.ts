/*
 * Creates two score tables that hang off users: a ledger with one row per player and game, and one
 * row of totals per player. No constraint ties the totals to the ledger, so whatever writes them
 * has to keep the two in step.
 */
import { type Kysely, sql } from 'kysely';
import { withIdColumn } from '../migration-kit.ts';

export async function up(db: Kysely<any>) {
  await withIdColumn(db, db.schema.createTable('score_ledger'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('game_id', 'text', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('won', 'integer', (c) => c.notNull())
    .addColumn('finished_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('score_ledger_game_user', ['game_id', 'user_id'])
    .execute();
  // Covers the season sums: a range scan on finished_at that never touches the table.
  await db.schema
    .createIndex('score_ledger_season')
    .on('score_ledger')
    .columns(['finished_at', 'user_id', 'points', 'won'])
    .execute();

  // The user's id is itself the primary key, so there is no generated id and a second row for the
  // same player is refused.
  await db.schema
    .createTable('user_scores')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('total_points', 'integer', (c) => c.notNull())
    .addColumn('games_won', 'integer', (c) => c.notNull())
    .addColumn('games_played', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // The top-ten order, so the leaderboard reads the first rows of an index.
  await db.schema
    .createIndex('user_scores_ranking')
    .on('user_scores')
    .expression(sql`total_points desc, games_won desc, user_id`)
    .execute();
}

export async function down(db: Kysely<any>) {
  // Neither table refers to the other, so their order is free, but both must be gone before users
  // can be dropped.
  await db.schema.dropTable('user_scores').execute();
  await db.schema.dropTable('score_ledger').execute();
}
