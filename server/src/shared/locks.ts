import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../db/migration-kit.ts';

/**
 * Holds a named lock until the transaction `tx` ends, for checks that count rows and then insert.
 * PostgreSQL only: SQLite runs one write transaction at a time.
 */
export async function lockUntilCommit(tx: Kysely<any>, key: string): Promise<void> {
  if (isPostgres(tx)) await sql`select pg_advisory_xact_lock(hashtext(${key}))`.execute(tx);
}
