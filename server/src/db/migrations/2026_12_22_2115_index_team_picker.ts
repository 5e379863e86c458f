import type { Kysely } from 'kysely';

// The team picker walks names in order and filters on the flags: with them in the index it reads no rows
// but the ones it returns.
export async function up(db: Kysely<any>) {
  await db.schema
    .createIndex('users_team_picker')
    .on('users')
    .columns(['name_search', 'id', 'is_bot', 'signed_in_at'])
    .execute();
  await db.schema.dropIndex('users_name_search').execute();
}

export async function down(db: Kysely<any>) {
  await db.schema
    .createIndex('users_name_search')
    .on('users')
    .columns(['name_search', 'id'])
    .execute();
  await db.schema.dropIndex('users_team_picker').execute();
}
