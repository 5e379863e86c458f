import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../migration-kit.ts';

// Names are searched by substring. Two shapes of search need two structures:
// - short or common terms match many players: walking the listable players in name order finds a page
//   after a few entries, so the index holds every field the listing reads (the flags too, or SQLite
//   reads the rows anyway) and no table row is read;
// - rare terms match few: a trigram index finds them without walking every name.
export async function up(db: Kysely<any>) {
  await db.schema
    .createIndex('users_listable_by_name')
    .on('users')
    .columns(['name_search', 'id', 'name', 'profile_image', 'is_bot', 'signed_in_at'])
    .where((w) => w.and([w(sql.ref('is_bot'), '=', 0), w(sql.ref('signed_in_at'), 'is not', null)]))
    .execute();
  await db.schema.dropIndex('users_team_picker').execute();

  if (isPostgres(db)) await upPostgres(db);
  else await upSqlite(db);
}

async function upSqlite(db: Kysely<any>) {
  // An external-content index over users.name_search, kept in step by triggers.
  await sql`create virtual table users_name_trigrams using fts5(
    name_search, content='users', content_rowid='id', tokenize='trigram')`.execute(db);
  await sql`create trigger users_name_trigrams_insert after insert on users begin
    insert into users_name_trigrams(rowid, name_search) values (new.id, new.name_search);
  end`.execute(db);
  await sql`create trigger users_name_trigrams_delete after delete on users begin
    insert into users_name_trigrams(users_name_trigrams, rowid, name_search)
      values ('delete', old.id, old.name_search);
  end`.execute(db);
  await sql`create trigger users_name_trigrams_update after update of name_search on users begin
    insert into users_name_trigrams(users_name_trigrams, rowid, name_search)
      values ('delete', old.id, old.name_search);
    insert into users_name_trigrams(rowid, name_search) values (new.id, new.name_search);
  end`.execute(db);
  await sql`insert into users_name_trigrams(users_name_trigrams) values ('rebuild')`.execute(db);
}

async function upPostgres(db: Kysely<any>) {
  // pg_trgm ships with the server but may be missing or not ours to create: then searches stay correct,
  // only without the index. The savepoint keeps a refusal from aborting the migration's transaction.
  const { rows } = await sql<{
    n: number;
  }>`select count(*) as n from pg_available_extensions where name = 'pg_trgm'`.execute(db);
  if (Number(rows[0]?.n) === 0) return;
  await sql`savepoint pg_trgm`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
  } catch {
    await sql`rollback to savepoint pg_trgm`.execute(db);
    return;
  }
  await sql`create index users_name_search_trigrams on users using gin (name_search gin_trgm_ops)`.execute(
    db,
  );
}

export async function down(db: Kysely<any>) {
  if (isPostgres(db)) await sql`drop index if exists users_name_search_trigrams`.execute(db);
  else {
    for (const event of ['insert', 'delete', 'update'])
      await sql`drop trigger ${sql.id(`users_name_trigrams_${event}`)}`.execute(db);
    await sql`drop table users_name_trigrams`.execute(db);
  }
  await db.schema
    .createIndex('users_team_picker')
    .on('users')
    .columns(['name_search', 'id', 'is_bot', 'signed_in_at'])
    .execute();
  await db.schema.dropIndex('users_listable_by_name').execute();
}
