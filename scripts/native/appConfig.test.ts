/*
 * Checks two helpers of the app config with plain values: one turns a client id into a URL scheme,
 * the other adds the FCM file paths to an Expo config. Settings and the project folder are passed
 * in as arguments, so process.env stays untouched.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ExpoConfig } from 'expo/config';

import { googleIosUrlScheme, nativeConfig } from '../../app.config';

test('the Google URL scheme is the iOS client id reversed; anything else is refused', () => {
  assert.equal(
    googleIosUrlScheme('1234-abc.apps.googleusercontent.com'),
    'com.googleusercontent.apps.1234-abc',
  );
  // In order: the suffix is missing, nothing stands before the suffix, and the id is already
  // reversed. The error has to name the setting to correct.
  for (const wrong of ['1234-abc', '.apps.googleusercontent.com', 'com.googleusercontent.apps.1']) {
    assert.throws(() => googleIosUrlScheme(wrong), /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/, wrong);
  }
});

test('the FCM client files come from settings, relative to the project, and are never assumed', () => {
  const base: ExpoConfig = { name: 'Zarnelle', slug: 'zarnelle', ios: { bundleIdentifier: 'b' } };
  const none = nativeConfig(base, {}, '/project');
  assert.equal(none.android?.googleServicesFile, undefined);
  assert.equal(none.ios?.googleServicesFile, undefined);
  // Fields already in the base config must survive.
  assert.equal(none.ios?.bundleIdentifier, 'b');

  const given = nativeConfig(
    base,
    {
      GOOGLE_SERVICES_JSON: 'secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/abs/Info.plist',
    },
    '/project',
  );
  assert.equal(given.android?.googleServicesFile, '/project/secrets/google-services.json');
  assert.equal(given.ios?.googleServicesFile, '/abs/Info.plist');
});
