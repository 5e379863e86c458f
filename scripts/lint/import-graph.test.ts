/*
 * Runs the repository's real import rules over a small made-up repository and checks exactly which
 * imports they refuse. The map of file texts is written into a temporary folder, the graph check
 * runs there, and its report is boiled down to lines of rule name and importing file. Those lines
 * must equal the expected list, so the files absent from it matter as much: they are the imports
 * the rules must let through.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

// A scratch repository laid out like this one: each file says what it imports.
const files: Record<string, string> = {
  // A cycle through a type-only import is a cycle all the same (reported once, from either end).
  'server/src/games/core.ts':
    "import type { Ops } from './service.ts';\nexport const core = (o: Ops) => o;\n",
  'server/src/games/service.ts':
    "import { core } from './core.ts';\nexport type Ops = { run: typeof core };\n",
  'server/src/games/machine.ts':
    "import fp from 'fastify-plugin';\nimport type { FastifyBaseLogger } from 'fastify';\nexport const plugin = fp;\nexport type Log = FastifyBaseLogger;\n",
  'server/src/games/dealing.ts':
    "import type { Kysely } from 'kysely';\nexport type Db = Kysely<object>;\n",
  'server/src/games/games-repository.ts':
    "import { sql } from 'kysely';\nexport const now = sql`now()`;\n",
  'server/src/games/notices.ts':
    "import routes from './routes.ts';\nexport const notices = routes;\n",
  'server/src/games/routes.ts':
    "import Fastify from 'fastify';\nimport { now } from './games-repository.ts';\nexport default () => [Fastify, now];\n",
  'server/src/games/plugin.ts':
    "import fp from 'fastify-plugin';\nimport routes from './routes.ts';\nexport default fp(async () => routes);\n",
  'server/src/games/matching/pairing.ts': 'export const pair = 1;\n',
  'server/src/games/bots/driver.ts':
    "import { pair } from '../matching/pairing.ts';\nexport const drive = pair;\n",
  'server/src/games/game-queries.ts':
    "import { sql } from 'kysely';\nexport const lock = sql`lock`;\n",
  'server/src/reports/reports-repository.ts':
    "import { lock } from '../games/game-queries.ts';\nexport const report = lock;\n",
  'server/src/challenges/challenging.ts':
    "import { pair } from '../games/matching/pairing.ts';\nimport { now } from '../games/games-repository.ts';\nexport const challenge = [pair, now];\n",
  'server/test/games.test.ts':
    "import routes from '../src/games/routes.ts';\nexport const t = routes;\n",
  'src/api/games.ts':
    "import { pair } from '../../server/src/games/matching/pairing.ts';\nexport const p = pair;\n",
  'src/api/games.test.ts':
    "import { pair } from '../../server/src/games/matching/pairing.ts';\nexport const p = pair;\n",
};

test('the import graph refuses cycles, rules that load Fastify or the database, reaching up to routes or into another feature, and the app importing the server', async () => {
  const { checkImportGraph, repositoryRoot } = await import('./import-graph.mts');
  const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-imports-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      // Several files share a folder such as `server/src/games`; `recursive` creates missing
      // parents and accepts a folder that is already there.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // The sample files import `fastify`, `fastify-plugin` and `kysely`, which resolve through this
    // link to the installed packages.
    symlinkSync(path.join(repositoryRoot, 'node_modules'), path.join(root, 'node_modules'));

    // The rules and the TypeScript settings still come from this repository; the base folder
    // decides which files are read.
    const result = await checkImportGraph(root, ['src', 'server'], 'json');
    const { summary } = JSON.parse(String(result.output));
    const found = summary.violations
      .map((v: { from: string; rule: { name: string } }) => `${v.rule.name} ${v.from}`)
      .sort();
    // The comparison is exact, so an extra violation fails as surely as a missing one.
    // `src/api/games.ts` is listed while `src/api/games.test.ts`, with the same import, is not:
    // tests may reach into the server. Likewise `plugin.ts` may import the routes, but
    // `notices.ts` may not.
    assert.deepEqual(found, [
      'app-and-server-apart src/api/games.ts',
      'no-circular server/src/games/core.ts',
      'server-feature-internals server/src/challenges/challenging.ts',
      'server-feature-internals server/src/reports/reports-repository.ts',
      'server-routes-on-top server/src/games/notices.ts',
      'server-rules-without-database server/src/games/dealing.ts',
      'server-rules-without-fastify server/src/games/machine.ts',
    ]);
  } finally {
    // Runs after a failed assertion too; the removal deletes the link to `node_modules`, not the
    // packages behind it.
    rmSync(root, { recursive: true, force: true });
  }
});
