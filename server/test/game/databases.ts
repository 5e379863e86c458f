/*
 * Opens a fresh, migrated database for a test: SQLite in memory always, PostgreSQL when its URL is
 * set. Whoever opens one must call close, which for PostgreSQL also removes the schema.
 */
import Database from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import { randomUUID } from 'node:crypto'
import { up } from '../../src/game/db/migration.js'
import type { GameTables } from '../../src/game/db/tables.js'

export interface TestDb {
  db: Kysely<GameTables>
  close(): Promise<void>
}

export interface TestDatabase {
  name: string
  open(): Promise<TestDb>
}

const sqlite: TestDatabase = {
  name: 'sqlite',
  async open() {
    const db = new Kysely<GameTables>({ dialect: new SqliteDialect({ database: new Database(':memory:') }) })
    await up(db)
    return { db, close: () => db.destroy() }
  },
}

/** PostgreSQL when TEST_DATABASE_URL is set: each database gets a schema of its own. */
const postgres = (url: string): TestDatabase => ({
  name: 'postgres',
  async open() {
    // Unquoted names can't contain dashes or start with a digit, hence the replacement and the
    // prefix.
    const schema = `t_${randomUUID().replaceAll('-', '')}`
    const admin = new pg.Pool({ connectionString: url, max: 1 })
    await admin.query(`create schema ${schema}`)
    // search_path is set as a connection option so that all ten pooled connections use the schema.
    const db = new Kysely<GameTables>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10, options: `-c search_path=${schema}` }) }),
    })
    await up(db)
    return {
      db,
      async close() {
        await db.destroy()
        // The schema goes after the connections using it, and needs the admin pool still open.
        await admin.query(`drop schema ${schema} cascade`)
        await admin.end()
      },
    }
  },
})

export const testDatabases: TestDatabase[] = [sqlite, ...(process.env.TEST_DATABASE_URL ? [postgres(process.env.TEST_DATABASE_URL)] : [])]
