import { type Kysely, sql } from 'kysely';
import { flag } from '../migration-kit.ts';

const NOBODY = '-';

/** "1,2|3" (two line-ups) as the pairs of players across it: "1|3", "2|3"; an empty side is nobody. */
function pairsOfLineUps(pairing: string): string[] {
  const [a = '', b = ''] = pairing.split('|');
  const ids = (s: string) => (s === '' ? [NOBODY] : s.split(','));
  return ids(a).flatMap((x) => ids(b).map((y) => [x, y].sort().join('|')));
}

// Results are capped per pair of players, whatever the game type: each booked game lists its pairs.
// A game over that cap is a practice game. A challenge the challenged player declined keeps when.
// A report says whether it counts towards withholding its question.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('booked_pairs')
    .addColumn('pair', 'text', (c) => c.notNull())
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('booked_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('booked_pairs_pk', ['pair', 'game_id'])
    .execute();
  await db.schema
    .createIndex('booked_pairs_by_time')
    .on('booked_pairs')
    .columns(['pair', 'booked_at'])
    .execute();
  await db.schema.alterTable('games').addColumn('practice', 'integer', flag).execute();
  await db.schema.alterTable('games').addColumn('declined_at', 'text').execute();
  // Reports made so far were taken from anyone shown the question; none of them counts any more.
  await db.schema.alterTable('question_reports').addColumn('counted', 'integer', flag).execute();

  const booked = await db
    .selectFrom('games')
    .select(['id', 'booked_pairing', 'finished_at'])
    .where('booked_pairing', 'is not', null)
    .execute();
  for (const g of booked) {
    const rows = [...new Set(pairsOfLineUps(g.booked_pairing))].map((pair) => ({
      pair,
      game_id: g.id,
      booked_at: g.finished_at,
    }));
    await db.insertInto('booked_pairs').values(rows).execute();
  }
  await db.schema.dropIndex('games_booked_pairing').execute();
  await db.schema.alterTable('games').dropColumn('booked_pairing').execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.alterTable('games').addColumn('booked_pairing', 'text').execute();
  await db.schema
    .createIndex('games_booked_pairing')
    .on('games')
    .columns(['booked_pairing', 'finished_at'])
    .where(sql.ref('booked_pairing'), 'is not', null)
    .execute();
  await db.schema.alterTable('question_reports').dropColumn('counted').execute();
  await db.schema.alterTable('games').dropColumn('declined_at').execute();
  await db.schema.alterTable('games').dropColumn('practice').execute();
  await db.schema.dropTable('booked_pairs').execute();
}
