/*
 * Runs the background checkpointer against real files, since both the log and the worker's second
 * connection need one. One test watches the database file grow while the writing connection has
 * checkpointing turned off; the other makes the worker fail and waits for the connection's own
 * setting to return.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { checkpointInBackground } from './wal-checkpointer.ts';

function fileDatabase(t: { after(fn: () => void): void }) {
  const dir = mkdtempSync(join(tmpdir(), 'wal-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, 'db.sqlite');
  const sqlite = new SQLite(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.exec('create table t (v text)');
  return { sqlite, path };
}

/** Polls until `done`, for as long as a worker thread may take to start on a loaded machine. */
async function waitFor(done: () => boolean, ms = 20_000) {
  // Running out of time does not throw, so callers assert the condition again afterwards.
  const until = Date.now() + ms;
  while (!done() && Date.now() < until) await sleep(20);
}

/**
 * Inserts 4000 rows of 250 characters, 1,000,000 bytes of text before row overhead, in a single
 * commit. That is what carries the file past the size the test waits for.
 */
const fill = (sqlite: SQLite.Database) => {
  const insert = sqlite.prepare('insert into t (v) values (?)');
  sqlite.transaction(() => {
    for (let i = 0; i < 4000; i++) insert.run('x'.repeat(250));
  })();
};

test('writes reach the database file without the writing connection checkpointing', async (t) => {
  const { sqlite, path } = fileDatabase(t);
  const checkpoints = checkpointInBackground(sqlite, path, 20);
  assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), 0);
  fill(sqlite);
  await waitFor(() => statSync(path).size > 1_000_000);
  assert.ok(statSync(path).size > 1_000_000, 'the worker copied the log into the file');
  // Stopping before closing marks the worker's exit as expected, so it does not trigger the
  // fallback.
  checkpoints.stop();
  sqlite.close();
});

test('a checkpointer that cannot run hands checkpointing back to the connection', async (t) => {
  const { sqlite } = fileDatabase(t);
  // The directory does not exist, so the worker's open throws and its error event sets off the
  // fallback.
  checkpointInBackground(sqlite, join(tmpdir(), 'no-such-dir', 'x', 'db.sqlite'), 20);
  await waitFor(() => sqlite.pragma('wal_autocheckpoint', { simple: true }) !== 0);
  assert.equal(sqlite.pragma('wal_autocheckpoint', { simple: true }), 1000);
  sqlite.close();
});
