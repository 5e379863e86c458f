import type { Kysely } from 'kysely';
import { flag } from '../migration-kit.ts';

// Solo games whose opponent was challenged rather than matched, and the rematch each finished game led to.
export async function up(db: Kysely<any>) {
  await db.schema.alterTable('games').addColumn('challenge', 'integer', flag).execute();
  await db.schema
    .createTable('rematches')
    .addColumn('game_id', 'text', (c) => c.primaryKey().references('games.id').onDelete('cascade'))
    .addColumn('rematch_game_id', 'text', (c) =>
      c.notNull().references('games.id').onDelete('cascade'),
    )
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropTable('rematches').execute();
  await db.schema.alterTable('games').dropColumn('challenge').execute();
}
