/*
 * Applies a folder's pending migrations through Kysely's Migrator and returns the names of those
 * this call ran, so an up-to-date schema gives an empty list.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

/** Loads every `*.ts` / `*.js` file of the folder as one migration, named after the file. */
class FolderMigrationProvider implements MigrationProvider {
  private readonly dir: string;
  constructor(dir: string) {
    this.dir = dir;
  }

  /**
   * The name without its extension is the key Kysely records and sorts by, so renaming a file that
   * already ran breaks the match with the database's record. Declaration files end in .ts too and
   * must be left out.
   */
  async getMigrations(): Promise<Record<string, Migration>> {
    const files = (await readdir(this.dir)).filter(
      (f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'),
    );
    const entries = await Promise.all(
      files.map(
        async (f) =>
          [
            f.replace(/\.(ts|js)$/, ''),
            (await import(pathToFileURL(join(this.dir, f)).href)) as Migration,
          ] as const,
      ),
    );
    return Object.fromEntries(entries);
  }
}

export class MigrationFailedError extends Error {}

/** Brings the schema up to the newest migration; throws naming the migration that failed. */
export async function migrateToLatest<T>(db: Kysely<T>, dir = MIGRATIONS_DIR): Promise<string[]> {
  // Lets a migration run even if its name sorts before one already applied, as can happen when
  // branches merge.
  const migrator = new Migrator({
    db,
    provider: new FolderMigrationProvider(dir),
    allowUnorderedMigrations: true,
  });
  // Migrator hands failures back instead of throwing; results can be undefined if it failed before
  // running anything.
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) {
    const failed = results.find((r) => r.status === 'Error')?.migrationName ?? 'unknown migration';
    throw new MigrationFailedError(
      `Migration ${failed} failed: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
  return results.filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
