import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { API_TOKEN, buildTestApp, testConfig } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';
import { testIdentity } from './helpers/identity.ts';

const [sqlite] = testBackends();

describe('app behaviour outside the operations', () => {
  test('a failing handler answers a bare 500 and logs the cause', async (t) => {
    const lines: string[] = [];
    const sink = new Writable({
      write: (chunk, _enc, done) => (lines.push(String(chunk)), done()),
    });
    const database = await sqlite!.open();
    const app = await buildApp({
      config: testConfig(),
      db: database.db,
      verifier: (await testIdentity()).verifier,
      logger: sink,
    });
    app.get('/boom', async () => {
      throw new Error('secret detail at /srv/app.ts:12');
    });
    t.after(async () => (await app.close(), await database.close()));
    const res = await app.inject({ method: 'GET', url: '/boom' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { message: 'Internal Server Error' });
    assert.ok(
      lines.some((l) => l.includes('secret detail')),
      'logged for the operator',
    );
  });

  test('tokens and secrets never reach the log', async (t) => {
    const lines: string[] = [];
    const sink = new Writable({
      write: (chunk, _enc, done) => (lines.push(String(chunk)), done()),
    });
    const database = await sqlite!.open();
    const identity = await testIdentity();
    const app = await buildApp({
      config: testConfig({ LOG_LEVEL: 'trace' }),
      db: database.db,
      verifier: identity.verifier,
      logger: sink,
    });
    t.after(async () => (await app.close(), await database.close()));
    app.log.info(
      {
        access_token: 'zat_leak1',
        body: { firebase_token: 'idtok_leak2', push_token: 'push_leak3' },
      },
      'diagnostics',
    );
    app.log.info(
      { req: { headers: { authorization: 'Bearer zat_leak4', 'x-api-token': API_TOKEN } } },
      'headers',
    );
    const res = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'x-api-token': API_TOKEN, authorization: 'Bearer zat_leak5' },
      payload: {
        firebase_token: await identity.idToken({ uid: 'log' }),
        device_type: 'ios',
        push_token: 'push_leak6',
      },
    });
    assert.equal(res.statusCode, 200);
    const log = lines.join('');
    assert.match(log, /diagnostics/);
    for (const secret of [
      'zat_leak',
      'idtok_leak2',
      'push_leak',
      API_TOKEN,
      res.json().payload.access_token,
    ]) {
      assert.ok(!log.includes(secret), `${secret} leaked`);
    }
  });

  test('the access log holds failed and slow requests, and the sampled share of the others', async (t) => {
    const logged = async (env: Record<string, string>) => {
      const lines: string[] = [];
      const sink = new Writable({
        write: (chunk, _enc, done) => (lines.push(String(chunk)), done()),
      });
      const database = await sqlite!.open();
      const app = await buildApp({
        config: testConfig({ SLOW_REQUEST_MS: '50', ...env }),
        db: database.db,
        verifier: (await testIdentity()).verifier,
        logger: sink,
      });
      app.get('/quick', async () => ({ ok: true }));
      app.get('/slow', async () => new Promise((r) => setTimeout(() => r({ ok: true }), 80)));
      app.get('/boom', async () => {
        throw new Error('boom');
      });
      t.after(async () => (await app.close(), await database.close()));
      for (const url of ['/quick', '/slow', '/boom']) await app.inject({ method: 'GET', url });
      return lines
        .map((l) => JSON.parse(l))
        .filter((l) => l.status !== undefined)
        .map((l) => `${l.url} ${l.status} ${l.msg}`);
    };
    assert.deepEqual(await logged({}), ['/slow 200 slow request', '/boom 500 request completed']);
    assert.deepEqual(await logged({ ACCESS_LOG_SAMPLE: '1' }), [
      '/quick 200 request completed',
      '/slow 200 slow request',
      '/boom 500 request completed',
    ]);
  });

  test('unknown routes answer a JSON 404', async (t) => {
    const { request } = await buildTestApp(t, sqlite!);
    const res = await request({ method: 'GET', url: '/api/no-such-thing?x=1' });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { message: 'Route GET /api/no-such-thing not found.' });
  });

  test('too many requests answer 429 with a message; login has its own lower budget', async (t) => {
    const { request, identity } = await buildTestApp(t, sqlite!, {
      RATE_LIMIT_MAX: '5',
      RATE_LIMIT_LOGIN_MAX: '2',
    });
    const login = async () =>
      request({
        method: 'POST',
        url: '/api/login',
        payload: { firebase_token: await identity.idToken({ uid: 'rl' }), device_type: 'ios' },
      });
    assert.deepEqual([(await login()).statusCode, (await login()).statusCode], [200, 200]);
    const third = await login();
    assert.equal(third.statusCode, 429);
    assert.match(third.json().message, /Too many requests/);

    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await request({ method: 'GET', url: '/api/users' })).statusCode);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
  });
});

describe('calls from the web app', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: '/api/login',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-api-token,content-type',
    },
  });

  test('a configured origin may call the API; any other gets no permission', async (t) => {
    const { app } = await buildTestApp(t, sqlite!, {
      CORS_ORIGINS: 'http://127.0.0.1:8081, http://app.example',
    });

    for (const origin of ['http://127.0.0.1:8081', 'http://app.example']) {
      const allowed = await app.inject(preflight(origin));
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], origin);
      assert.match(String(allowed.headers['access-control-allow-headers']), /x-api-token/);
    }
    const refused = await app.inject(preflight('http://evil.example'));
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
  });
});
