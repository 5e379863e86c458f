/*
 * Lints short source strings with the project's own ESLint setup and compares the rule ids that
 * come back with an exact list. The file path passed with each string decides the verdict: the
 * same code is linted under a path where it must be refused and under one where it must pass. A
 * last sample in each test guards against a rule that refuses too much.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const eslint = new ESLint();

/**
 * Lints the string as if it were saved at filePath, which need not exist; one string gives one
 * result.
 */
const ruleIdsFor = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId);
};

test('device libraries, the ones wrapped in src/platform, are refused elsewhere in the app', async () => {
  for (const specifier of [
    'expo-image-picker',
    'expo-file-system',
    'expo-audio',
    'expo-crypto',
    'expo-image-manipulator',
    '@react-native-google-signin/google-signin',
    'firebase/auth',
    '@aws-sdk/client-s3',
    'react-native-gesture-handler',
    '@react-native-async-storage/async-storage',
  ]) {
    const code = `import * as device from '${specifier}';\nexport default device;\n`;
    assert.deepEqual(
      await ruleIdsFor(code, 'src/screens/Any.tsx'),
      ['no-restricted-imports'],
      specifier,
    );
    assert.deepEqual(await ruleIdsFor(code, 'src/platform/any/index.ts'), [], specifier);
  }
  const shared = "import { View } from 'react-native';\nexport default View;\n";
  assert.deepEqual(await ruleIdsFor(shared, 'src/screens/Any.tsx'), []);
});

test('colour values live only in the theme', async () => {
  for (const colour of ['#0B1531', '#fff', 'rgba(0, 0, 0, 0.5)', 'hsl(10, 50%, 50%)']) {
    const code = `export const style = { color: '${colour}' };\n`;
    assert.deepEqual(
      await ruleIdsFor(code, 'src/screens/Any.tsx'),
      ['no-restricted-syntax'],
      colour,
    );
    assert.deepEqual(await ruleIdsFor(code, 'src/ui/theme.ts'), [], colour);
  }
  // Here the hex digits sit in a template literal rather than a plain string; the outer single
  // quotes keep ${alpha} as text for ESLint to parse.
  const templated = 'const alpha = 80;\nexport const tint = `#3EB6CC${alpha}`;\n';
  assert.deepEqual(await ruleIdsFor(templated, 'src/ui/Any.tsx'), ['no-restricted-syntax']);
  const words = "export const label = 'Team #1';\n";
  assert.deepEqual(await ruleIdsFor(words, 'src/ui/Any.tsx'), []);
});
