import {
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  PostgresAdapter,
} from 'kysely';

// Small helpers for migrations that must run unchanged on SQLite and PostgreSQL.
// Keep them stable: migrations that already ran depend on what they emit.

export const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter;

/** Adds an auto-incrementing integer primary key named `id`. */
export function withIdColumn<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, never>,
) {
  return isPostgres(db)
    ? table.addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/** Flags are 0/1 integers: SQLite has no boolean type and cannot bind JS booleans. */
export const flag = (c: ColumnDefinitionBuilder) => c.notNull().defaultTo(0);
