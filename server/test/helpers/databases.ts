import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { type DatabaseHooks, openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import type { DB } from '../../src/db/schema.ts';

export type TestDatabase = {
  db: Kysely<DB>;
  /** Where a server process would reach the same database (PostgreSQL only). */
  url?: string;
  close(): Promise<void>;
};

export type Backend = {
  name: 'sqlite' | 'postgres';
  open(hooks?: DatabaseHooks): Promise<TestDatabase>;
};

let counter = 0;

const sqlite: Backend = {
  name: 'sqlite',
  async open(hooks) {
    const database = openDatabase({ kind: 'sqlite', path: ':memory:' }, undefined, hooks);
    await migrateToLatest(database.db);
    return { db: database.db, close: () => database.destroy() };
  },
};

/** Each open() gets its own freshly migrated database inside the cluster, dropped on close. */
function postgres(adminUrl: string): Backend {
  const admin = () =>
    new Kysely<unknown>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: adminUrl, max: 1 }) }),
    });
  return {
    name: 'postgres',
    async open(hooks) {
      const name = `zarnelle_test_${process.pid}_${++counter}_${Date.now().toString(36)}`;
      const a = admin();
      await sql.raw(`create database ${name}`).execute(a);
      await a.destroy();
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      const database = openDatabase({ kind: 'postgres', url: url.toString() }, undefined, hooks);
      await migrateToLatest(database.db);
      return {
        db: database.db,
        url: url.toString(),
        async close() {
          await database.destroy();
          // No `with (force)`: terminating a connection some other pool of the test still holds would
          // surface in that pool as an uncaught error. A database still in use is left to the cluster.
          const b = admin();
          await sql
            .raw(`drop database if exists ${name}`)
            .execute(b)
            .catch(() => undefined);
          await b.destroy();
        },
      };
    },
  };
}

/**
 * SQLite always; PostgreSQL when TEST_DATABASE_URL points at a server where we may create databases
 * (the test runner starts a throwaway cluster and sets it).
 */
export function testBackends(): Backend[] {
  const url = process.env.TEST_DATABASE_URL;
  return url ? [sqlite, postgres(url)] : [sqlite];
}
