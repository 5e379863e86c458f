import { type Kysely, sql } from 'kysely';

// Bots are few: a partial index lets the leaderboards skip them without scanning every user.
export async function up(db: Kysely<any>) {
  await db.schema
    .createIndex('users_bots')
    .on('users')
    .column('id')
    .where(sql.ref('is_bot'), '=', 1)
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropIndex('users_bots').execute();
}
