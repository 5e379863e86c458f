/*
 * Creates the users table and the access_tokens table that points at it, with their indexes, and
 * drops both again in down. Both take their id from withIdColumn, so one migration serves SQLite
 * and PostgreSQL. The users table has to come first, because the tokens' foreign key refers to it.
 */
import { type Kysely, sql } from 'kysely';
import { flag, withIdColumn } from '../migration-kit.ts';

export async function up(db: Kysely<any>) {
  await withIdColumn(db, db.schema.createTable('users'))
    .addColumn('firebase_uid', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('name_search', 'text', (c) => c.notNull())
    .addColumn('date_of_birth', 'text')
    .addColumn('gender', 'text', (c) => c.check(sql`gender in ('male', 'female')`))
    .addColumn('profile_image', 'text')
    .addColumn('login_provider', 'text', (c) => c.notNull())
    .addColumn('is_bot', 'integer', flag)
    .addColumn('signed_in_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_email').on('users').column('email').execute();
  // The id after name_search gives equal names a fixed order, so a reader can continue after a
  // given (name_search, id) pair.
  await db.schema
    .createIndex('users_name_search')
    .on('users')
    .columns(['name_search', 'id'])
    .execute();

  // Deleting a user removes its tokens through the cascade. The unique token_hash refuses a second
  // row with the same hash and also gives lookups by hash an index.
  await withIdColumn(db, db.schema.createTable('access_tokens'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('device_type', 'text', (c) => c.notNull())
    .addColumn('push_token', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('last_used_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('access_tokens_user').on('access_tokens').column('user_id').execute();
  await db.schema
    .createIndex('access_tokens_push_token')
    .on('access_tokens')
    .column('push_token')
    .execute();
}

export async function down(db: Kysely<any>) {
  // Dropped before users, which its user_id references.
  await db.schema.dropTable('access_tokens').execute();
  await db.schema.dropTable('users').execute();
}
