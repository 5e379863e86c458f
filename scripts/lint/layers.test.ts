/*
 * Checks the rules between the app's own layers on a scratch `src` tree, where most files hold a
 * single import that is either allowed or refused. The tree is written to a temporary folder,
 * checked with the repository's rules, and the sorted violations are compared with a fixed list.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const exported = 'export const x = 1;\n';
/**
 * The imported name need not exist: `App.tsx` asks `src/config/settings.ts` for `x`, which exports
 * just `y`. The sample code is never run, and the rules look at paths.
 */
const importing = (from: string) => `import { x } from '${from}';\nexport const y = x;\n`;

// A scratch app laid out like this one: each file imports one other, or nothing.
const files: Record<string, string> = {
  'src/app/settings.ts': exported,
  'src/app/App.tsx': importing('../config/settings.ts'),
  'src/config/settings.ts': importing('../platform/detection.ts'),
  'src/platform/detection.ts': exported,
  'src/api/client.ts': importing('../app/settings.ts'),
  'src/store/index.ts': importing('../app/settings.ts'),
  'src/ui/theme.ts': importing('../app/settings.ts'),
  'src/navigation/AppNavigator.tsx': importing('../app/settings.ts'),
  'src/api/games.ts': exported,
  'src/screens/battle/records.ts': exported,
  'src/screens/games/Games.tsx': importing('../battle/records.ts'),
  'src/screens/games/sides.ts': importing('../../api/games.ts'),
  'src/screens/games/GamesCard.tsx': importing('./sides.ts'),
  'src/screens/home/Home.tsx': importing('../../test/answers.ts'),
  'src/screens/home/Home.test.tsx': importing('../../test/answers.ts'),
  'src/test/answers.ts': importing('../api/games.ts'),
  // A cycle inside one layer of the app (reported once).
  'src/store/session.ts': importing('./persistence.ts'),
  'src/store/persistence.ts': importing('./session.ts'),
};

test('the app layers: no cycle, no feature imports another, nothing below the shell imports it, the settings import nothing, and only tests import test support', async () => {
  const { checkImportGraph } = await import('./import-graph.mts');
  const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-layers-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    // No `node_modules` link is needed here, since the sample imports are all relative.
    const result = await checkImportGraph(root, ['src'], 'json');
    const { summary } = JSON.parse(String(result.output));
    const found = summary.violations
      .map((v: { from: string; rule: { name: string } }) => `${v.rule.name} ${v.from}`)
      .sort();
    // Entries stand in sorted order, by rule and then path. `Home.tsx` is refused for the import
    // that `Home.test.tsx` may make, and `GamesCard.tsx` passes because `sides.ts` lies in its own
    // feature.
    assert.deepEqual(found, [
      'config-is-a-leaf src/config/settings.ts',
      'no-app-below src/api/client.ts',
      'no-app-below src/navigation/AppNavigator.tsx',
      'no-app-below src/store/index.ts',
      'no-app-below src/ui/theme.ts',
      'no-circular src/store/persistence.ts',
      'no-feature-to-feature src/screens/games/Games.tsx',
      'no-test-helpers-in-the-app src/screens/home/Home.tsx',
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
