import type { Kysely } from 'kysely';

// The dealer reads a player's latest seen question ids: with the id in the index, the read never
// looks up the table's rows.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('question_history_recent').execute();
  await db.schema
    .createIndex('question_history_recent')
    .on('question_history')
    .columns(['user_id', 'seen_at', 'question_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('question_history_recent').execute();
  await db.schema
    .createIndex('question_history_recent')
    .on('question_history')
    .columns(['user_id', 'seen_at'])
    .execute();
}
