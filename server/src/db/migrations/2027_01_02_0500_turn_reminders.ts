import type { Kysely } from 'kysely';

// One row per game whose turn reminders went out: the insert that creates it is the claim, so of
// several server processes exactly one sends them, once.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('turn_reminders')
    .addColumn('game_id', 'text', (c) => c.primaryKey().references('games.id').onDelete('cascade'))
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropTable('turn_reminders').execute();
}
