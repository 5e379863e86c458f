/*
 * Checks how the settings resolve from environment variables and local defaults. The settings
 * module reads process.env while it loads, so each case loads a new copy of it under its own
 * variables.
 */
import type { Settings } from './settings';

/**
 * Lays env over the current variables, evaluates the module afresh, and restores the saved copy in
 * the finally block even when loading throws, so no case leaks into the next. Variables already
 * set outside the test stay visible to the load.
 */
const loadSettings = (env: Record<string, string>): Settings => {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => (loaded = require('./settings').settings));
    return loaded!;
  } finally {
    process.env = saved;
  }
};

test('defaults point at the local stack', () => {
  const settings = loadSettings({});
  expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
  expect(settings.apiToken).toHaveLength(64);
  expect(settings.imageUrl).toBe(
    'http://127.0.0.1:4569/zarnelle-media/public/users/profile_images/',
  );
  expect(settings.fileStore).toMatchObject({
    endpoint: 'http://127.0.0.1:4569',
    bucket: 'zarnelle-media',
  });
  expect(settings.fileStore.localCredentials).not.toBeNull();
  expect(settings.firebase).toEqual({
    projectId: 'demo-zarnelle',
    apiKey: 'demo-api-key',
    authEmulatorHost: '127.0.0.1:9099',
  });
});

test('a deployment overrides values, and an empty value switches a local-only one off', () => {
  const settings = loadSettings({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '',
    EXPO_PUBLIC_FILE_STORE_ACCESS_KEY_ID: '',
  });
  expect(settings.apiBaseUrl).toBe('https://api.example.com/api/');
  expect(settings.firebase.authEmulatorHost).toBe('');
  expect(settings.fileStore.localCredentials).toBeNull();
});

// '5000' becomes the number 5000, while '0' is finite but not above zero and so falls back to
// 20_000, as an unset variable does.
test.each([
  ['unset', {}, 20_000],
  ['a number of milliseconds', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' }, 5000],
  ['not a positive number', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' }, 20_000],
  ['empty', { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '' }, 20_000],
])('the request time limit, %s', (_case, env, expected) => {
  expect(loadSettings(env).requestTimeoutMs).toBe(expected);
});
