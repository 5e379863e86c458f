import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../migration-kit.ts';

// Questions are asked one at a time, each on its own clock, and answered as they are asked: a row
// per question delivered, with when its time began and when it was decided; no answer is null.
// Option ids are drawn per deal and kept with the round; older rounds have none and keep their ids.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('game_rounds').addColumn('option_ids', 'text').execute();
  if (isPostgres(db)) {
    await db.schema
      .alterTable('play_answers')
      .alterColumn('answer_id', (c) => c.dropNotNull())
      .execute();
    for (const column of ['delivered_at', 'answered_at'])
      await db.schema.alterTable('play_answers').addColumn(column, 'text').execute();
    await db.schema
      .alterTable('play_answers')
      .addColumn('timed_out', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  } else {
    // SQLite cannot drop a NOT NULL: the table is rebuilt.
    await db.schema
      .createTable('play_answers_next')
      .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('round_number', 'integer', (c) => c.notNull())
      .addColumn('question_id', 'text', (c) => c.notNull())
      .addColumn('answer_id', 'text')
      .addColumn('correct', 'integer', (c) => c.notNull())
      .addColumn('delivered_at', 'text')
      .addColumn('answered_at', 'text')
      .addColumn('timed_out', 'integer', (c) => c.notNull().defaultTo(0))
      .addPrimaryKeyConstraint('play_answers_pk', [
        'game_id',
        'role',
        'round_number',
        'question_id',
      ])
      .execute();
    await sql`insert into play_answers_next (game_id, role, round_number, question_id, answer_id, correct)
      select game_id, role, round_number, question_id, answer_id, correct from play_answers`.execute(
      db,
    );
    await db.schema.dropTable('play_answers').execute();
    await db.schema.alterTable('play_answers_next').renameTo('play_answers').execute();
  }
  // Answers stored before were all given when their round was submitted.
  await sql`update play_answers set answered_at = (
      select round_plays.completed_at from round_plays
      where round_plays.game_id = play_answers.game_id
        and round_plays.role = play_answers.role
        and round_plays.round_number = play_answers.round_number)
    where answered_at is null`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.deleteFrom('play_answers').where('answer_id', 'is', null).execute();
  for (const column of ['delivered_at', 'answered_at', 'timed_out'])
    await db.schema.alterTable('play_answers').dropColumn(column).execute();
  await db.schema.alterTable('game_rounds').dropColumn('option_ids').execute();
}
