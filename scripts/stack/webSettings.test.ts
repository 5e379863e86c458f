/*
 * Checks that moving the stack's ports carries through to both sides: the settings the web app is
 * built with and the origins the server accepts. Both functions take the environment as an
 * argument, so each test passes its own object and the variables of the shell running the tests
 * cannot change the outcome. The same set of moved addresses feeds all the cases.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serverEnv } from './server';
import { webAppSettings, webOrigins } from './webSettings';

/**
 * Ports, bucket and project differ from the defaults, so a default left in the derived settings
 * would show up as a mismatch.
 */
const moved = {
  apiBaseUrl: 'http://127.0.0.1:28087/api/',
  fileStoreEndpoint: 'http://127.0.0.1:28069',
  fileStoreBucket: 'media-b',
  identityHost: '127.0.0.1:28099',
  projectId: 'demo-other',
};

/**
 * Picks the three addresses `serverEnv` shares with the web app; the API address and project id
 * are no options of it.
 */
const stackOf = (addresses: typeof moved) => ({
  identityHost: addresses.identityHost,
  fileStoreEndpoint: addresses.fileStoreEndpoint,
  fileStoreBucket: addresses.fileStoreBucket,
});

test('the web app is built against the addresses the stack runs on', () => {
  // The whole object is compared, so this also shows that with no API_TOKEN the token key is left
  // out rather than set to undefined.
  assert.deepEqual(webAppSettings(moved, {}), {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:28087/api/',
    EXPO_PUBLIC_IMAGE_URL: 'http://127.0.0.1:28069/media-b/public/users/profile_images/',
    EXPO_PUBLIC_FILE_STORE_ENDPOINT: 'http://127.0.0.1:28069',
    EXPO_PUBLIC_FILE_STORE_BUCKET: 'media-b',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:28099',
  });
});

// Each row holds the test's name, the environment and the settings expected from it. The empty
// image URL in the first row must survive: `??` falls back on undefined or null, not on an empty
// string.
for (const [name, env, expected] of [
  [
    'an app setting given explicitly wins',
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/', EXPO_PUBLIC_IMAGE_URL: '' },
    { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/', EXPO_PUBLIC_IMAGE_URL: '' },
  ],
  [
    "the server's API token is the app's too",
    { API_TOKEN: 'x'.repeat(64) },
    { EXPO_PUBLIC_API_TOKEN: 'x'.repeat(64) },
  ],
  [
    "the app's own token setting wins over the server's",
    { API_TOKEN: 'a'.repeat(64), EXPO_PUBLIC_API_TOKEN: 'b'.repeat(64) },
    { EXPO_PUBLIC_API_TOKEN: 'b'.repeat(64) },
  ],
] as const) {
  test(name, () => {
    const settings = webAppSettings(moved, env);
    // Just the keys of the row are compared; the other settings still come from the moved
    // addresses.
    for (const [key, value] of Object.entries(expected)) assert.equal(settings[key], value, key);
  });
}

test('the game server lets the web app on its moved port call it', () => {
  const origins = webOrigins(28081);
  assert.deepEqual(origins, ['http://127.0.0.1:28081', 'http://localhost:28081']);
  const env = serverEnv({ ...stackOf(moved), port: 28087, webOrigins: origins }, {});
  assert.equal(env.CORS_ORIGINS, 'http://127.0.0.1:28081,http://localhost:28081');
  // An explicit CORS_ORIGINS replaces the derived list as a whole; the two are not merged.
  const kept = serverEnv(
    { ...stackOf(moved), port: 28087, webOrigins: origins },
    { CORS_ORIGINS: 'https://zarnelle.example' },
  );
  assert.equal(kept.CORS_ORIGINS, 'https://zarnelle.example');
});
