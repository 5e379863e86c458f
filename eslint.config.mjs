import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { config, configs as tsConfigs } from 'typescript-eslint';

// Every package the platform layer imports is a device library: only src/platform may use it.
// The framework itself is shared by all code.
const SHARED_PACKAGES = new Set(['react', 'react-native']);

function platformPackages(folder = 'src/platform') {
  const names = new Set();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      for (const name of platformPackages(path)) names.add(name);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const source = readFileSync(path, 'utf8');
      for (const [, specifier] of source.matchAll(
        /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|^import\s+)['"]([^'"]+)['"]/gm,
      )) {
        if (specifier.startsWith('.')) continue;
        const parts = specifier.split('/');
        const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
        if (!SHARED_PACKAGES.has(name)) names.add(name);
      }
    }
  }
  return names;
}

const COLOUR_LITERAL = '/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/';

export default config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.metro-cache/',
      'coverage/',
      'server/dist/',
      'expo-env.d.ts',
      '**/*.json',
    ],
  },
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens and the store reach device services only through src/platform.
      'no-restricted-imports': [
        'error',
        {
          patterns: [...platformPackages()].sort().map((name) => ({
            group: [name, `${name}/*`],
            message: 'Import the wrapper from src/platform instead.',
          })),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      // Colours are roles of the theme, so one change there repaints the app.
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateElement'].map((node) => ({
          selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR_LITERAL}]`,
          message: 'Use a colour role from src/ui/theme.ts.',
        })),
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'server/**/*.{ts,js,mjs}',
      'scripts/**/*.{ts,js,mjs}',
      'e2e/**/*.{ts,js,mjs}',
      '*.{js,mjs,cjs}',
      'babel/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // jest.isolateModules loads fresh module instances with require().
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Migrations are frozen in time: they take Kysely<any>, never the app's current DB type.
    files: ['server/src/db/migrations/**/*.ts', 'server/src/db/migration-kit.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
);
