/*
 * Checks how loadConfig turns environment variables into settings, or refuses them with a
 * ConfigError. Environments are passed in as plain objects, so variables set in the shell that
 * runs the tests cannot change the outcome. The refusal and TRUST_PROXY tests walk tables of
 * cases, where adding a row adds a check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, DEFAULT_SQLITE_PATH, DEV_API_TOKEN, loadConfig } from './config.ts';

test('defaults are the local stack', () => {
  const c = loadConfig({});
  assert.equal(c.port, 8787);
  assert.equal(c.host, '127.0.0.1');
  assert.equal(c.apiToken, DEV_API_TOKEN);
  assert.deepEqual(c.database, { kind: 'sqlite', path: DEFAULT_SQLITE_PATH });
  // The path is absolute and depends on where the repository sits, so only its tail is compared.
  assert.match(DEFAULT_SQLITE_PATH, /\/\.data\/zarnelle\.sqlite$/);
  assert.equal(
    c.profileImageBaseUrl,
    'http://127.0.0.1:4569/zarnelle-media/public/users/profile_images/',
  );
  assert.deepEqual(c.identity, { projectId: 'demo-zarnelle', emulatorHost: undefined });
  assert.equal(c.pageSize, 20);
  assert.equal(c.seasonMonths, 3);
});

test('DATABASE_URL selects PostgreSQL; empty variables count as unset; base URLs are normalised', () => {
  const c = loadConfig({
    DATABASE_URL: 'postgres://u@db/z',
    PORT: '',
    PROFILE_IMAGE_BASE_URL: 'https://cdn.test/p',
    PUBLIC_BASE_URL: 'https://api.test/',
  });
  assert.deepEqual(c.database, { kind: 'postgres', url: 'postgres://u@db/z' });
  // Coercing '' to a number would give 0, itself a valid port; getting 8787 shows that empty
  // variables are dropped before parsing.
  assert.equal(c.port, 8787);
  assert.equal(c.profileImageBaseUrl, 'https://cdn.test/p/');
  assert.equal(c.publicBaseUrl, 'https://api.test');
});

test('bad or unsafe settings are refused, each named', () => {
  // Valid as it stands, so a case that spreads it and changes one variable fails for that variable
  // alone.
  const production = {
    NODE_ENV: 'production',
    API_TOKEN: 'x'.repeat(64),
    PROFILE_IMAGE_BASE_URL: 'https://files.example/p/',
  };
  // Each pattern is searched in the whole message, which lists every issue: NODE_ENV alone also
  // reports the missing picture address, yet still matches on API_TOKEN.
  const cases: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /PORT/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    [{ API_TOKEN: 'short' }, /API_TOKEN/],
    [{ SEASON_MONTHS: '5' }, /SEASON_MONTHS/],
    [{ FIREBASE_AUTH_EMULATOR_HOST: 'no-port' }, /FIREBASE_AUTH_EMULATOR_HOST/],
    [
      { ...production, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /FIREBASE_AUTH_EMULATOR_HOST: .*refused in production/,
    ],
    [{ NODE_ENV: 'production' }, /API_TOKEN: production needs its own/],
    [
      { ...production, PROFILE_IMAGE_BASE_URL: '' },
      /PROFILE_IMAGE_BASE_URL: production needs the file store's address/,
    ],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true trusts every hop/],
    [{ TRUST_PROXY: '10.0.0.1, 300.1.1.1' }, /TRUST_PROXY must be .*\(not 300\.1\.1\.1\)/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '-1' }, /TRUST_PROXY/],
    [{ BOT_THINK_MIN_MS: '3000', BOT_THINK_MAX_MS: '1000' }, /BOT_THINK_MIN_MS: must not exceed/],
    [{ BOT_THINK_MAX_MS: '13000' }, /BOT_THINK_MAX_MS/],
  ];
  for (const [env, message] of cases)
    assert.throws(
      () => loadConfig(env),
      (e: Error) => e instanceof ConfigError && message.test(e.message),
      JSON.stringify(env),
    );
  // The control for the production cases: without it they could pass because the base settings
  // were already refused.
  assert.doesNotThrow(() => loadConfig(production));
  // The emulator address refused in production above is accepted here, since NODE_ENV defaults to
  // development.
  assert.equal(
    loadConfig({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }).identity.emulatorHost,
    '127.0.0.1:9099',
  );
});

test('TRUST_PROXY: none, a hop count, or the proxies by address', () => {
  // '0' means no proxy and gives false, not the number 0; list entries lose their surrounding
  // spaces.
  const cases: [string | undefined, false | number | string[]][] = [
    [undefined, false],
    ['false', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    [' 10.0.0.0/8, fd00::/8 ,loopback', ['10.0.0.0/8', 'fd00::/8', 'loopback']],
  ];
  for (const [value, expected] of cases)
    assert.deepEqual(loadConfig({ TRUST_PROXY: value }).trustProxy, expected, value);
});
