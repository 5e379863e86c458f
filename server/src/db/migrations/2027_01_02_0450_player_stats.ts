import type { Kysely } from 'kysely';

// A player's own statistics: their booked games in time order, and the rounds they answered.
export async function up(db: Kysely<any>) {
  await db.schema
    .createIndex('score_ledger_player')
    .on('score_ledger')
    .columns(['user_id', 'finished_at'])
    .execute();
  await db.schema
    .createIndex('round_plays_player')
    .on('round_plays')
    .column('claimed_by')
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropIndex('round_plays_player').execute();
  await db.schema.dropIndex('score_ledger_player').execute();
}
