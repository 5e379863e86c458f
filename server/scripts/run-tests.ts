// Runs every *.test.ts of the server with node's test runner, on SQLite and on PostgreSQL.
// PostgreSQL: TEST_DATABASE_URL when set, else a throwaway cluster started here from the system's
// binaries, else from the ones shipped in npm packages (ZARNELLE_PACKAGED_ONLY=1: always those).
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describePostgres, postgresSource, startCluster } from '../test/helpers/pg-cluster.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : testFiles(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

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

  const env = { ...process.env };
  const source = postgresSource();
  console.log(`PostgreSQL: ${describePostgres(source)}`);
  const cluster = await startCluster(source);
  if (cluster) env.TEST_DATABASE_URL = cluster.url;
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
