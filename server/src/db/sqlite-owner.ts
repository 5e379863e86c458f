import { realpathSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import SQLite from 'better-sqlite3';

export class DatabaseInUseError extends Error {}

/** The file a path reaches through any symlinks, to the file or to a folder on the way. */
export function realDatabasePath(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    // Not created yet: its folder may still be reached through a link.
    try {
      return join(realpathSync(dirname(path)), basename(path));
    } catch {
      return resolve(path);
    }
  }
}

/**
 * Makes this process the only server on a SQLite file. Two servers on one file each run a game
 * clock and fail with "database is locked"; several processes need PostgreSQL. The claim is a lock
 * held on a file beside the database, which the system drops when the process ends, even by SIGKILL.
 */
export function claimSqliteFile(path: string): { release(): void } {
  if (path === ':memory:') return { release: () => undefined };
  // Named after the real file: a second server reaching it through a symlink meets the same lock.
  const lock = new SQLite(`${realDatabasePath(path)}.server-lock`);
  try {
    lock.pragma('busy_timeout = 0');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    lock.close();
    if ((err as { code?: string }).code !== 'SQLITE_BUSY') throw err;
    throw new DatabaseInUseError(
      `Another server process already uses the SQLite database ${path}. ` +
        'One SQLite file serves one process; to run several, set DATABASE_URL to a PostgreSQL database.',
    );
  }
  return {
    release: () => {
      lock.exec('ROLLBACK');
      lock.close();
    },
  };
}
