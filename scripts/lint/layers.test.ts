import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { ICruiseResult } from 'dependency-cruiser';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = createRequire(import.meta.url)(path.join(root, '.dependency-cruiser.cjs'));

const scratch = mkdtempSync(path.join(tmpdir(), 'layers-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** The rules each import of a one-import module breaks, in a scratch tree laid out like the app. */
async function brokenRules(from: string, to: string): Promise<string[]> {
  const tree = mkdtempSync(path.join(scratch, 'tree-'));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  };
  const specifier = path.relative(path.dirname(from), to).replace(/\.tsx?$/, '');
  write(
    from,
    `import { x } from '${specifier.startsWith('.') ? specifier : `./${specifier}`}';\nexport const y = x;\n`,
  );
  write(to, 'export const x = 1;\n');
  const cwd = process.cwd();
  process.chdir(tree);
  try {
    // The library ships as ES modules only.
    const { cruise } = await import('dependency-cruiser');
    const { output } = await cruise(['src'], {
      ...config.options,
      tsConfig: undefined,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    const result = output as ICruiseResult;
    return result.summary.violations.map((violation) => violation.rule.name).sort();
  } finally {
    process.chdir(cwd);
  }
}

test('a feature folder imports only its own folder and the shared layers', async () => {
  assert.deepEqual(
    await brokenRules('src/screens/games/Games.tsx', 'src/screens/battle/records.ts'),
    ['no-feature-to-feature'],
  );
  assert.deepEqual(
    await brokenRules('src/screens/games/Games.tsx', 'src/screens/games/sides.ts'),
    [],
  );
  assert.deepEqual(await brokenRules('src/screens/games/Games.tsx', 'src/api/games.ts'), []);
});

test('nothing below the app shell reaches up into it', async () => {
  for (const layer of ['api', 'store', 'platform/share', 'ui', 'navigation', 'screens/home']) {
    assert.deepEqual(
      await brokenRules(`src/${layer}/any.ts`, 'src/app/settings.ts'),
      ['no-app-below'],
      layer,
    );
  }
  assert.deepEqual(await brokenRules('src/app/App.tsx', 'src/config/settings.ts'), []);
});

test('the settings import none of the app', async () => {
  assert.deepEqual(await brokenRules('src/config/settings.ts', 'src/platform/detection.ts'), [
    'config-is-a-leaf',
  ]);
});

test('test support is imported by tests only', async () => {
  assert.deepEqual(await brokenRules('src/screens/home/Home.tsx', 'src/test/answers.ts'), [
    'no-test-helpers-in-the-app',
  ]);
  assert.deepEqual(await brokenRules('src/screens/home/Home.test.tsx', 'src/test/answers.ts'), []);
});
