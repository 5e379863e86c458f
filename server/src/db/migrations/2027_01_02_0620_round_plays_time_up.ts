import { type Kysely, sql } from 'kysely';

// A round play's `deadline` was when its time is up, a word the game's own 24 hours used as well:
// the column is named for what it holds, and its index with it.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('round_plays_open_deadline').execute();
  await db.schema.alterTable('round_plays').renameColumn('deadline', 'time_up_at').execute();
  await db.schema
    .createIndex('round_plays_open_time_up')
    .on('round_plays')
    .column('time_up_at')
    .where(sql.ref('completed_at'), 'is', null)
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('round_plays_open_time_up').execute();
  await db.schema.alterTable('round_plays').renameColumn('time_up_at', 'deadline').execute();
  await db.schema
    .createIndex('round_plays_open_deadline')
    .on('round_plays')
    .column('deadline')
    .where(sql.ref('completed_at'), 'is', null)
    .execute();
}
