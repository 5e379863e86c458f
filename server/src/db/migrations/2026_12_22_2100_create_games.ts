/*
 * Creates the tables of a game: the game itself, its two-part-keyed sides and members, its rounds,
 * each side's plays of those rounds and their answers, plus question history and bot profiles per
 * user. Rows below a game cascade from games, so deleting a game clears them all. Composite
 * primary keys carry the uniqueness rules, so a duplicate insert fails in the database. The users
 * table must exist already.
 */
import { type Kysely, sql } from 'kysely';

// Frozen: later changes go into a new migration.
export async function up(db: Kysely<any>): Promise<void> {
  // The id is text supplied by the writer, not generated. Because open_solo_creator is unique yet
  // nullable, a user can stand in it for one game at a time, while any number of games hold null
  // there.
  await db.schema
    .createTable('games')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('game_type', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('started_at', 'text', (c) => c.notNull())
    .addColumn('ends_at', 'text', (c) => c.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('winner', 'text')
    .addColumn('last_activity_at', 'text', (c) => c.notNull())
    .addColumn('version', 'integer', (c) => c.notNull())
    .addColumn('open_solo_creator', 'integer', (c) => c.unique().references('users.id'))
    .execute();
  // Equality on status followed by a range or order on ends_at can be answered from this index.
  await db.schema
    .createIndex('games_active_ends_at')
    .on('games')
    .columns(['status', 'ends_at'])
    .execute();
  // Partial: only games with open_solo_creator set are indexed, in started_at order, so the index
  // stays as small as the set of such games. A query has to carry the same not-null condition to
  // use it.
  await db.schema
    .createIndex('games_open_solo')
    .on('games')
    .column('started_at')
    .where(sql.ref('open_solo_creator'), 'is not', null)
    .execute();

  // One row per game and role; a second row for the same role in a game is refused.
  await db.schema
    .createTable('game_sides')
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('team_name', 'text')
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('rounds_played', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('game_sides_pk', ['game_id', 'role'])
    .execute();

  // A user appears at most once in a game, whatever the role. The reference to users has no
  // cascade, so with foreign keys enforced a user who still has member rows cannot be deleted.
  await db.schema
    .createTable('game_members')
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('last_activity_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('game_members_pk', ['game_id', 'user_id'])
    .execute();
  // Lists one user's games of a given status by last activity. Ending in game_id breaks ties and
  // lets the index alone supply the ids.
  await db.schema
    .createIndex('game_members_list')
    .on('game_members')
    .columns(['user_id', 'status', 'last_activity_at', 'game_id'])
    .execute();

  // A round number occurs once per game: game A can have rounds 1 and 2, but not a second round 2.
  await db.schema
    .createTable('game_rounds')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('question_ids', 'text', (c) => c.notNull())
    .addUniqueConstraint('game_rounds_game_number', ['game_id', 'number'])
    .execute();

  // The key allows one play per side and round, so when two members of a side claim the same
  // round, only the first insert succeeds. A null completed_at marks a play still open.
  await db.schema
    .createTable('round_plays')
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('round_number', 'integer', (c) => c.notNull())
    .addColumn('claimed_by', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('claimed_at', 'text', (c) => c.notNull())
    .addColumn('deadline', 'text', (c) => c.notNull())
    .addColumn('completed_at', 'text')
    .addColumn('expired', 'integer', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('round_plays_pk', ['game_id', 'role', 'round_number'])
    .execute();
  // Holds open plays only, ordered by deadline; a play leaves the index once completed_at is set,
  // so finding overdue plays does not wade through finished ones.
  await db.schema
    .createIndex('round_plays_open_deadline')
    .on('round_plays')
    .column('deadline')
    .where(sql.ref('completed_at'), 'is', null)
    .execute();

  // One answer per question within a side's round; answering the same question again conflicts
  // with the key.
  await db.schema
    .createTable('play_answers')
    .addColumn('game_id', 'text', (c) => c.notNull().references('games.id').onDelete('cascade'))
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('round_number', 'integer', (c) => c.notNull())
    .addColumn('question_id', 'text', (c) => c.notNull())
    .addColumn('answer_id', 'text', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('play_answers_pk', ['game_id', 'role', 'round_number', 'question_id'])
    .execute();

  // One row per user and question, so a question seen again has to update seen_at instead of
  // adding a row.
  await db.schema
    .createTable('question_history')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('question_id', 'text', (c) => c.notNull())
    .addColumn('seen_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('question_history_pk', ['user_id', 'question_id'])
    .execute();
  await db.schema
    .createIndex('question_history_recent')
    .on('question_history')
    .columns(['user_id', 'seen_at'])
    .execute();

  await db.schema
    .createTable('bot_profiles')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.id').onDelete('cascade'),
    )
    .addColumn('skill', 'real', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // The tables that reference games go before it, and the drops run one at a time in this order.
  for (const t of [
    'bot_profiles',
    'question_history',
    'play_answers',
    'round_plays',
    'game_rounds',
    'game_members',
    'game_sides',
    'games',
  ])
    await db.schema.dropTable(t).execute();
}
