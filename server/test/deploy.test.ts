// The production recipe, read as compose and nginx would read it (no container engine runs here).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parse } from 'yaml';

import { loadConfig } from '../src/config.ts';

/**
 * Resolves against this module's own address, so the tests read the same files whatever directory
 * they are started from.
 */
const deploy = (name: string) =>
  readFileSync(fileURLToPath(new URL(`../deploy/${name}`, import.meta.url)), 'utf8');

type Service = {
  environment?: Record<string, string>;
  depends_on?: Record<string, { condition: string }>;
  stop_grace_period?: string;
  secrets?: string[];
  healthcheck?: unknown;
};
/**
 * `merge: true` folds any `<<` block into the service that names it; without it the shared
 * settings would sit under a literal `<<` key and the checks per service would miss them.
 */
const compose = parse(deploy('compose.yaml'), { merge: true }) as {
  services: Record<string, Service>;
  secrets: Record<string, { file: string }>;
};
const nginx = deploy('nginx.conf');
/**
 * Keeps the file's order, which the nginx test below compares with the order of the upstream
 * entries.
 */
const servers = Object.entries(compose.services).filter(([name]) => name.startsWith('server-'));

/** Compose's `${NAME:-default}` and `${NAME:?message}` (refusing to start while NAME is unset or empty). */
function interpolate(value: string, given: Record<string, string>): string {
  return value.replace(/\$\{(\w+)(?::([-?])([^}]*))?\}/g, (_all, name: string, kind, text) => {
    // Truthiness treats an empty value like a missing one, as the colon forms require. A bare
    // `${NAME}` that is missing becomes the empty string.
    if (given[name]) return given[name];
    if (kind === '?') throw new Error(`compose refuses: ${text}`);
    return kind === '-' ? (text as string) : '';
  });
}

const deployment = {
  POSTGRES_PASSWORD: 'pw',
  API_TOKEN: 'x'.repeat(64),
  FIREBASE_PROJECT_ID: 'zarnelle',
  PROFILE_IMAGE_BASE_URL: 'https://files.example/p/',
  FCM_CREDENTIALS: '/srv/fcm.json',
};

test('compose refuses to start without each secret and deployment address', () => {
  const text = deploy('compose.yaml');
  assert.doesNotThrow(() => interpolate(text, deployment));
  // Blanks one name at a time and leaves the rest valid, so the error can come from that name
  // alone.
  for (const name of Object.keys(deployment))
    assert.throws(
      () => interpolate(text, { ...deployment, [name]: '' }),
      /compose refuses: set /,
      name,
    );
});

test('each server takes FCM credentials from the mounted secret and drains before it is killed', () => {
  assert.equal(servers.length, 2);
  for (const [name, service] of servers) {
    const env = Object.fromEntries(
      Object.entries(service.environment!).map(([k, v]) => [k, interpolate(v, deployment)]),
    );
    assert.deepEqual(service.secrets, ['fcm_credentials'], name);
    assert.equal(env.FCM_CREDENTIALS_FILE, '/run/secrets/fcm_credentials', name);
    assert.doesNotMatch(env.DATABASE_URL!, /:[^/@]*@/, 'no password in the address');
    // The image sets NODE_ENV; the settings hold in production.
    const config = loadConfig({ ...env, NODE_ENV: 'production' });
    assert.equal(config.trustProxy, 1, 'one proxy in front');
    // `30s` gives 30,000. A missing value or another form such as `1m` gives NaN, and since no
    // number is below NaN the assertion fails instead of passing unnoticed.
    const stopTimeoutMs = Number(/^(\d+)s$/.exec(service.stop_grace_period ?? '')?.[1]) * 1000;
    assert.ok(
      config.shutdownGraceMs < stopTimeoutMs,
      `${name}: grace ${config.shutdownGraceMs} ms within ${stopTimeoutMs} ms`,
    );
    assert.ok(service.healthcheck, `${name} has a health check`);
  }
});

test('nginx names the client by the address it saw, and waits for and re-resolves healthy servers', () => {
  assert.match(nginx, /proxy_set_header X-Forwarded-For \$remote_addr;/);
  assert.doesNotMatch(nginx, /proxy_add_x_forwarded_for/);
  assert.match(nginx, /^resolver \S+/m);
  // A missing upstream block leaves an empty string, which the `zone` check then rejects.
  const upstream = /upstream zarnelle_servers \{([^}]*)\}/.exec(nginx)?.[1] ?? '';
  assert.match(upstream, /^\s*zone zarnelle_servers /m);
  const upstreams = [...upstream.matchAll(/^\s*server (\S+)([^;]*);/gm)];
  assert.deepEqual(
    upstreams.map((m) => m[1]),
    servers.map(([name]) => `${name}:8787`),
  );
  // `resolve` makes nginx follow address changes of a name while it runs; it relies on the
  // `resolver` and the shared `zone` checked above.
  for (const [, host, options] of upstreams) assert.match(options!, /\bresolve\b/, host);
  assert.deepEqual(
    compose.services.proxy!.depends_on,
    Object.fromEntries(servers.map(([name]) => [name, { condition: 'service_healthy' }])),
  );
});
