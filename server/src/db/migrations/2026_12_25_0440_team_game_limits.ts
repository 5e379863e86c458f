import { type Kysely, sql } from 'kysely';

// Who started each game, so open games can be counted per starter, and the line-up pairing a team
// game's results were booked under, so repeats of the same pairing can be counted.
export async function up(db: Kysely<any>) {
  await db.schema.alterTable('games').addColumn('created_by', 'integer').execute();
  await db.schema.alterTable('games').addColumn('booked_pairing', 'text').execute();
  // Earlier games kept no starter; the creator side's first member is the nearest guess.
  await sql`update games set created_by = (
      select m.user_id from game_members m
      where m.game_id = games.id and m.role = 'creator' and m.position = 0)`.execute(db);
  await db.schema
    .createIndex('games_open_by_creator')
    .on('games')
    .columns(['created_by', 'status'])
    .execute();
  await db.schema
    .createIndex('games_booked_pairing')
    .on('games')
    .columns(['booked_pairing', 'finished_at'])
    .where(sql.ref('booked_pairing'), 'is not', null)
    .execute();
}

export async function down(db: Kysely<any>) {
  await db.schema.dropIndex('games_booked_pairing').execute();
  await db.schema.dropIndex('games_open_by_creator').execute();
  await db.schema.alterTable('games').dropColumn('booked_pairing').execute();
  await db.schema.alterTable('games').dropColumn('created_by').execute();
}
