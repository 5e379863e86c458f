import { createHash } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { DB } from '../../src/db/schema.ts';

// Using a session slides its expiry forward: a sign of use, not a change to anyone's data.
const SLIDING: Record<string, string[]> = { access_tokens: ['last_used_at', 'expires_at'] };

type Table = { name: string; columns: string[] };

const known = new WeakMap<Kysely<DB>, Promise<Table[]>>();
// The schema does not change under a test: read it once per database.
function tablesOf(db: Kysely<DB>): Promise<Table[]> {
  let tables = known.get(db);
  if (!tables) {
    tables = db.introspection.getTables().then((list) =>
      list
        .map((t) => ({
          name: t.name,
          columns: t.columns.map((c) => c.name).filter((c) => !SLIDING[t.name]?.includes(c)),
        }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    );
    known.set(db, tables);
  }
  return tables;
}

const isPostgres = (db: Kysely<DB>) =>
  db.getExecutor().adapter.constructor.name.toLowerCase().includes('postgres');

/**
 * A hash of every row of every table, independent of row order: equal digests, equal stored data.
 * One query for the whole database, so it can run after every request of a long fuzz run.
 */
export async function databaseDigest(db: Kysely<DB>): Promise<string> {
  const pg = isPostgres(db);
  const parts = (await tablesOf(db)).map(({ name, columns }) => {
    // SQLite's quote() writes every value as a literal, blobs of the search index included.
    const text = pg
      ? sql`json_build_array(${sql.join(columns.map((c) => sql.ref(c)))})::text`
      : sql.join(
          columns.map((c) => sql`quote(${sql.ref(c)})`),
          sql` || ',' || `,
        );
    const ordered = sql`select ${text} as r from ${sql.table(name)}`;
    return sql`select ${name} as t, (select ${pg ? sql`string_agg(r, chr(10) order by r)` : sql`group_concat(r, char(10))`} from (${ordered}${pg ? sql`` : sql` order by r`}) x) as rows`;
  });
  const { rows } = await sql<{
    t: string;
    rows: string | null;
  }>`${sql.join(parts, sql` union all `)}`.execute(db);
  const hash = createHash('sha256');
  for (const r of rows.sort((a, b) => a.t.localeCompare(b.t)))
    hash.update(`${r.t}\n${r.rows ?? ''}\n`);
  return hash.digest('hex');
}
