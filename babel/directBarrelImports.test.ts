/*
 * Runs the barrel plugin over small sources and compares the printed code with what is expected. A
 * throwaway directory holds a real barrel file, because the options are built by reading it from
 * disk. The importing files and the modules the barrel names are never created: the plugin only
 * does path arithmetic on them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { transformSync } from '@babel/core';

import directBarrelImports, { directBarrelImportsOptions } from './directBarrelImports';

test('named imports from the kit go to their modules; the rest stays on the barrel', (t) => {
  const root = mkdtempSync(path.join(tmpdir(), 'zarnelle-barrel-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(path.join(root, 'ui/controls'), { recursive: true });
  mkdirSync(path.join(root, 'screens/auth'), { recursive: true });
  const barrel = path.join(root, 'ui/index.ts');
  writeFileSync(
    barrel,
    [
      "export { Button } from './controls/Button';",
      "export { Colors, fonts as faces } from './theme';",
      "export type { Theme } from './theme';",
      'export const local = 1;',
    ].join('\n'),
  );
  const options = directBarrelImportsOptions([barrel]);
  // `babelrc` and `configFile` are off so that the project's own Babel config can't add its
  // plugins to the output.
  const transform = (file: string, code: string) =>
    transformSync(code, {
      filename: path.join(root, file),
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-syntax-typescript', [directBarrelImports, options]],
    })!.code;

  // Quotes tell the two kinds of import apart: a rewritten path is a new literal, printed in
  // double quotes, while an import left on the barrel keeps its single ones. `'..'` from
  // `ui/controls` reaches the barrel as a directory, `'../ui/index'` as a file. `'./ui'` from
  // `screens` means `screens/ui`, which is no listed barrel.
  const cases: [string, string, string][] = [
    [
      'screens/auth/Login.tsx',
      "import { Button, faces as f, Colors, local } from '../../ui';",
      [
        'import { Button } from "../../ui/controls/Button";',
        'import { fonts as f, Colors } from "../../ui/theme";',
        "import { local } from '../../ui';",
      ].join('\n'),
    ],
    [
      'screens/Home.tsx',
      "import { Button } from '../ui/index';",
      'import { Button } from "../ui/controls/Button";',
    ],
    ['ui/controls/Row.tsx', "import { Colors } from '..';", 'import { Colors } from "../theme";'],
    [
      'screens/Types.tsx',
      "import type { Theme } from '../ui';",
      "import type { Theme } from '../ui';",
    ],
    ['screens/Other.tsx', "import { Button } from './ui';", "import { Button } from './ui';"],
    ['screens/Whole.tsx', "import * as kit from '../ui';", "import * as kit from '../ui';"],
  ];
  // The file name is the assertion message, so a failure shows which case broke.
  for (const [file, source, expected] of cases)
    assert.equal(transform(file, source), expected, file);
});
