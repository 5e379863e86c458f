/*
 * Checks that a claim on a SQLite file shuts out other processes: the test holds the claim itself,
 * then tries again from a child Node process and reads the outcome from what it prints. Each test
 * works in its own temporary folder.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';
import { claimSqliteFile } from './sqlite-owner.ts';

const run = promisify(execFile);
const here = new URL('./sqlite-owner.ts', import.meta.url).pathname;

/** Tries the claim from another process, as a second server would. */
async function claimElsewhere(path: string): Promise<string> {
  // The child catches the refusal and prints it, so it still exits normally and `run` does not
  // reject; class name and message cross over as text. JSON.stringify turns both paths into quoted
  // literals.
  const script = `import { claimSqliteFile } from ${JSON.stringify(here)};
try { claimSqliteFile(${JSON.stringify(path)}); console.log('claimed'); }
catch (err) { console.log(err.constructor.name + ': ' + err.message); }`;
  // The imported module is TypeScript, so the child loads it through tsx.
  const { stdout } = await run(process.execPath, [
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    script,
  ]);
  return stdout.trim();
}

test('one server process a SQLite file: a second is refused until the first lets go', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-owner-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, 'game.sqlite');

  const first = claimSqliteFile(path);
  const refused = await claimElsewhere(path);
  assert.match(refused, /^DatabaseInUseError: Another server process already uses/);
  assert.match(refused, /DATABASE_URL to a PostgreSQL database/);
  first.release();
  assert.equal(await claimElsewhere(path), 'claimed', 'free again once released');
  // A process that ended without releasing (as after SIGKILL) leaves nothing behind.
  assert.doesNotThrow(() => claimSqliteFile(path).release());
  // An in-memory database returns before any lock file is opened.
  assert.doesNotThrow(() => claimSqliteFile(':memory:').release());
});

test('a second server reaching the file through a symlink is refused too', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'zarnelle-owner-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'real'));
  const path = join(dir, 'real', 'game.sqlite');
  symlinkSync(join(dir, 'real'), join(dir, 'folder-link'));
  const first = claimSqliteFile(path);
  t.after(() => first.release());

  // Before the database file exists, only its folder can be linked.
  assert.match(
    await claimElsewhere(join(dir, 'folder-link', 'game.sqlite')),
    /^DatabaseInUseError/,
  );
  // An empty file is enough: once it exists, the path itself resolves rather than its folder, and
  // must still give the lock name claimed before, `real/game.sqlite.server-lock`.
  writeFileSync(path, '');
  symlinkSync(path, join(dir, 'file-link.sqlite'));
  for (const other of [join(dir, 'file-link.sqlite'), join(dir, 'folder-link', 'game.sqlite')])
    assert.match(await claimElsewhere(other), /^DatabaseInUseError/, other);
});
