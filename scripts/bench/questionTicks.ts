// Components re-rendered per second of a running question, counted by the screen's own render test.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../web/build';

/**
 * A fresh folder per run keeps simultaneous runs from reading each other's figures.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'zarnelle-ticks-'));
const out = path.join(folder, 'ticks.json');
try {
  const run = spawnSync(
    path.join(repoRoot, 'node_modules', '.bin', 'jest'),
    ['--silent', 'src/screens/battle/questionTicks.test.tsx'],
    { cwd: repoRoot, env: { ...process.env, QUESTION_TICK_RENDERS_OUT: out }, encoding: 'utf8' },
  );
  // The status is null when jest is killed by a signal, so comparing with 0 catches that as well
  // as failing tests.
  if (run.status !== 0) throw new Error(`the render count failed:\n${run.stderr}`);
  const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>;
  console.log(`question_tick_renders: ${figures.question_tick_renders}`);
  console.log(`question_tick_renders_outside_ring: ${figures.question_tick_renders_outside_ring}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Setting the exit code instead of calling process.exit lets the finally block run and remove
  // the folder, while the caller still sees a failure.
  process.exitCode = 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
