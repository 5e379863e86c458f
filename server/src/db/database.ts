import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type KyselyConfig,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import type { DB } from './schema.ts';
import { checkpointInBackground } from './wal-checkpointer.ts';

export type DatabaseKind = Config['database']['kind'];

export type Database = {
  db: Kysely<DB>;
  /**
   * For reads that need no transaction. On a SQLite file a read-only connection of its own, which
   * reads the last commit while the other connection is inside a transaction; elsewhere `db`.
   */
  reader: Kysely<DB>;
  kind: DatabaseKind;
  destroy(): Promise<void>;
};

export type DatabaseHooks = {
  /**
   * Sees the text of every statement run, BEGIN and COMMIT included, with the milliseconds it took
   * (tests and the bench count and time them).
   */
  onStatement?: (sql: string, ms: number) => void;
};

const logOf = (hooks: DatabaseHooks): Pick<KyselyConfig, 'log'> => {
  const seen = hooks.onStatement;
  return seen
    ? {
        log: (event) =>
          void (event.level === 'query' && seen(event.query.sql, event.queryDurationMillis)),
      }
    : {};
};

const PG_INT8 = 20;
const PG_NUMERIC = 1700;

// count(*) and sum() come back as int8/numeric; our totals fit a JS number, so read them as numbers on both engines.
const pgTypes = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === PG_INT8 || oid === PG_NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format),
} as pg.CustomTypesConfig;

const STATEMENT_CACHE_SIZE = 200;

/**
 * Reuses prepared statements by SQL text. Kysely prepares every query anew; preparing costs about as
 * much as running our small indexed queries. Statements are only ever run to completion at once.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => void sqlite.close(),
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement) {
        cache.delete(sql); // re-insert below: the map's order is the recency order
      } else {
        statement = sqlite.prepare(sql);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value!);
      }
      cache.set(sql, statement);
      return statement;
    },
  };
}

function openSqlite(path: string, hooks: DatabaseHooks): { db: Kysely<DB>; reader: Kysely<DB> } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withStatementCache(sqlite);
  if (path !== ':memory:') {
    const checkpoints = checkpointInBackground(sqlite, path);
    const close = database.close;
    database.close = () => {
      checkpoints.stop();
      close();
    };
  }
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database }), ...logOf(hooks) });
  // A second connection to an in-memory database would open another, empty one.
  if (path === ':memory:') return { db, reader: db };
  const reading = new SQLite(path, { readonly: true });
  reading.pragma('busy_timeout = 5000');
  const reader = new Kysely<DB>({
    dialect: new SqliteDialect({ database: withStatementCache(reading) }),
    ...logOf(hooks),
  });
  return { db, reader };
}

export type IdleConnectionLost = (err: Error) => void;

const warnIdleConnectionLost: IdleConnectionLost = (err) =>
  console.error(`database: an idle connection was lost (${err.message}); the pool opens a new one`);

function openPostgres(
  url: string,
  onIdleConnectionLost: IdleConnectionLost,
  hooks: DatabaseHooks,
): Kysely<DB> {
  // A database that does not answer a connection in time counts as down: the call answers 503 rather than hang.
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types: pgTypes,
    connectionTimeoutMillis: 5000,
  });
  // The pool drops an idle client whose connection dies (server restart, network cut) by itself, but
  // its 'error' event would crash the process without a listener.
  pool.on('error', onIdleConnectionLost);
  // A client out of the pool (between the statements of a transaction) has no listener of the
  // pool's: its connection dying would be an uncaught error. The transaction fails on its next
  // statement, and the pool never takes the dead client back.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }), ...logOf(hooks) });
}

export function openDatabase(
  settings: Config['database'],
  onIdleConnectionLost: IdleConnectionLost = warnIdleConnectionLost,
  hooks: DatabaseHooks = {},
): Database {
  if (settings.kind === 'postgres') {
    const db = openPostgres(settings.url, onIdleConnectionLost, hooks);
    return { db, reader: db, kind: settings.kind, destroy: () => db.destroy() };
  }
  const { db, reader } = openSqlite(settings.path, hooks);
  return {
    db,
    reader,
    kind: settings.kind,
    async destroy() {
      if (reader !== db) await reader.destroy();
      await db.destroy();
    },
  };
}
