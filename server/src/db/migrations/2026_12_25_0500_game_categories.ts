import type { Kysely } from 'kysely';

// The categories a solo player chose; games from before dealt from all of them.
export async function up(db: Kysely<any>) {
  await db.schema.alterTable('games').addColumn('categories', 'text').execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.alterTable('games').dropColumn('categories').execute();
}
