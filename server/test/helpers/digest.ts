import { createHash } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import type { DB } from '../../src/db/schema.ts';

// Using a session slides its expiry forward: a sign of use, not a change to anyone's data.
const SLIDING: Record<string, string[]> = { access_tokens: ['last_used_at', 'expires_at'] };

const canonical = (row: Record<string, unknown>, skip: string[] = []) =>
  JSON.stringify(
    Object.keys(row)
      .filter((k) => !skip.includes(k))
      .sort()
      .map((k) => [k, row[k]]),
  );

/** A hash of every row of every table, independent of row order: equal digests, equal stored data. */
export async function databaseDigest(db: Kysely<DB>): Promise<string> {
  const tables = (await db.introspection.getTables()).map((t) => t.name).sort();
  const hash = createHash('sha256');
  for (const table of tables) {
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(
      db,
    );
    hash.update(
      `${table}\n${rows
        .map((r) => canonical(r, SLIDING[table]))
        .sort()
        .join('\n')}\n`,
    );
  }
  return hash.digest('hex');
}
