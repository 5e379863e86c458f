/*
 * Starts the server and shuts it down on a signal. Configuration, the SQLite claim, the database,
 * migrations, the identity verifier and the app come up in that order, and listening starts last.
 * A configuration error or a database already in use exits with 2, other failures with 1.
 */
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { claimSqliteFile, DatabaseInUseError } from './db/sqlite-owner.ts';
import { verifierFromConfig } from './identity/identity-verifier.ts';

async function main() {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  let sqliteClaim: { release(): void } | undefined;
  try {
    // Claimed before the database is opened, so a second process stops before it can migrate the
    // file.
    if (config.database.kind === 'sqlite') sqliteClaim = claimSqliteFile(config.database.path);
  } catch (err) {
    if (err instanceof DatabaseInUseError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  const database = openDatabase(config.database);
  const applied = await migrateToLatest(database.db);
  const verifier = verifierFromConfig(config, console);
  const app = await buildApp({ config, db: database.db, readDb: database.reader, verifier });
  app.log.info({ database: database.kind, applied }, 'database ready');

  let stopping = false;
  const stop = async (signal: string) => {
    // Each signal has its own `once` handler, so SIGINT followed by SIGTERM would otherwise shut
    // down twice.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    const forced = setTimeout(() => {
      app.log.error('shutdown took too long, exiting');
      process.exit(1);
    }, config.shutdownGraceMs);
    // Unreferenced, so the timer alone does not keep the process running.
    forced.unref();
    try {
      // The app closes first because its requests still need the verifier and database; the file
      // claim goes last, once connections are closed.
      await app.close();
      await verifier.close();
      await database.destroy();
      sqliteClaim?.release();
      process.exit(0);
    } catch (err) {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: config.port, host: config.host });
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
