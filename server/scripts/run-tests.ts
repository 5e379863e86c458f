// Runs every *.test.ts of the server with node's test runner, on SQLite and on PostgreSQL.
// PostgreSQL: TEST_DATABASE_URL when set, else a throwaway cluster started here. Without PostgreSQL
// binaries the PostgreSQL half is skipped with a warning, except under CI=true, where that fails the run.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Cluster, startThrowawayCluster } from '../test/helpers/pg-cluster.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : testFiles(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

const warn = (text: string) => console.error(`\n${'#'.repeat(78)}\n# ${text}\n${'#'.repeat(78)}\n`);

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const files = ['src', 'test', 'scripts']
    .flatMap((d) => testFiles(join(root, d)))
    .map((f) => relative(root, f))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  if (files.length === 0) {
    console.error('no test files matched');
    return 1;
  }

  let cluster: Cluster | undefined;
  const env = { ...process.env };
  if (!env.TEST_DATABASE_URL) {
    cluster = await startThrowawayCluster();
    if (cluster) env.TEST_DATABASE_URL = cluster.url;
    else if (process.env.CI === 'true') {
      warn(
        'PostgreSQL binaries not found: the PostgreSQL half of the tests cannot run (failing, CI=true).',
      );
      return 1;
    } else
      warn(
        'PostgreSQL binaries not found: SKIPPING the PostgreSQL half of the tests. Install postgresql to run it.',
      );
  }
  try {
    const concurrency = String(Math.max(1, Math.min(8, availableParallelism() - 1)));
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-concurrency=${concurrency}`,
        '--test-force-exit',
        ...files,
      ],
      { cwd: root, env, stdio: 'inherit' },
    );
    return await new Promise<number>((resolve) =>
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
    );
  } finally {
    await cluster?.stop();
  }
}

process.exitCode = await main();
