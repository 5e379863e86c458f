import { sql, type Kysely } from 'kysely';
import type { DB } from '../db/schema.ts';
import { isPostgres } from '../db/migration-kit.ts';

/**
 * Holds a named lock until the transaction `tx` ends, for checks that count rows and then insert.
 * PostgreSQL only: SQLite runs one write transaction at a time.
 */
export async function lockUntilCommit(tx: Kysely<DB>, key: string): Promise<void> {
  if (isPostgres(tx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(tx);
}
