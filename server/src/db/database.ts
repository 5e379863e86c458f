import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import type { DB } from './schema.ts';
import { checkpointInBackground } from './wal-checkpointer.ts';

export type DatabaseKind = Config['database']['kind'];

export type Database = {
  db: Kysely<DB>;
  kind: DatabaseKind;
  destroy(): Promise<void>;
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

function openSqlite(path: string): Kysely<DB> {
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
  return new Kysely<DB>({ dialect: new SqliteDialect({ database }) });
}

export type IdleConnectionLost = (err: Error) => void;

const warnIdleConnectionLost: IdleConnectionLost = (err) =>
  console.error(`database: an idle connection was lost (${err.message}); the pool opens a new one`);

function openPostgres(url: string, onIdleConnectionLost: IdleConnectionLost): Kysely<DB> {
  const pool = new pg.Pool({ connectionString: url, max: 10, types: pgTypes });
  // The pool drops an idle client whose connection dies (server restart, network cut) by itself, but
  // its 'error' event would crash the process without a listener.
  pool.on('error', onIdleConnectionLost);
  // A client out of the pool (between the statements of a transaction) has no listener of the
  // pool's: its connection dying would be an uncaught error. The transaction fails on its next
  // statement, and the pool never takes the dead client back.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
}

export function openDatabase(
  settings: Config['database'],
  onIdleConnectionLost: IdleConnectionLost = warnIdleConnectionLost,
): Database {
  const db =
    settings.kind === 'sqlite'
      ? openSqlite(settings.path)
      : openPostgres(settings.url, onIdleConnectionLost);
  return { db, kind: settings.kind, destroy: () => db.destroy() };
}
