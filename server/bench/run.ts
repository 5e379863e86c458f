// Runs every bench of this folder in turn, each in its own process; each prints `name: value` lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
// Helper modules of a bench (run by it, not on their own) end in -clients.ts.
const benches = readdirSync(dir).filter(
  (f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('-clients.ts'),
);
let failed = false;
for (const bench of benches.sort()) {
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', bench], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error(`bench ${bench} failed`);
    failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
