import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { config, configs as tsConfigs } from 'typescript-eslint';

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
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            '@react-native-community/netinfo',
            'expo-splash-screen',
            'expo-notifications',
            'expo-device',
            'expo-task-manager',
          ].map((name) => ({ name, message: 'Import the wrapper from src/platform instead.' })),
        },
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
