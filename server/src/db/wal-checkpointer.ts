import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type SQLite from 'better-sqlite3';

const SQLITE_DEFAULT_AUTOCHECKPOINT = 1000;

// A second connection in a worker thread: the checkpoint copies the log into the database file and
// syncs it, which on a busy disk takes long enough to stall every request if done inside a commit.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.everyMs);
parentPort.once('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

/**
 * Moves WAL checkpoints of a file database off the request thread. Should the worker fail, the
 * connection goes back to checkpointing by itself, so the log never grows without bound.
 */
export function checkpointInBackground(sqlite: SQLite.Database, path: string, everyMs = 1000) {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { driver, path, everyMs } });
  worker.unref();
  sqlite.pragma('wal_autocheckpoint = 0');
  let stopping = false;
  const fallBack = () => {
    if (!stopping && sqlite.open)
      sqlite.pragma(`wal_autocheckpoint = ${SQLITE_DEFAULT_AUTOCHECKPOINT}`);
  };
  worker.once('error', fallBack);
  worker.once('exit', fallBack);
  return {
    stop() {
      stopping = true;
      worker.postMessage('stop');
    },
  };
}
