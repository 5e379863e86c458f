/*
 * Sends in-process requests to the assembled app on SQLite and checks what surrounds the
 * operations: error bodies, log contents, rate limits and cross-origin permission. Tests that read
 * the log call `buildApp` themselves, to pass a stream that collects its lines; the others use
 * `buildTestApp`. Settings are given as environment-style strings, small enough that a handful of
 * requests reaches each limit.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { API_TOKEN, buildTestApp, testConfig } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';
import { testIdentity } from './helpers/identity.ts';

/**
 * Just the first backend is taken, so each test runs once instead of once per engine.
 */
const [sqlite] = testBackends();

describe('app behaviour outside the operations', () => {
  test('a failing handler answers a bare 500 and logs the cause', async (t) => {
    const lines: string[] = [];
    // `done` has to be called for each chunk: without it the stream would buffer everything after
    // the first write and `lines` would stop growing.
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
    // Fastify accepts no routes once it is ready, and the first `inject` makes it ready, so the
    // route is added before that.
    app.get('/boom', async () => {
      throw new Error('secret detail at /srv/app.ts:12');
    });
    // The app closes before the database, so that nothing in its shutdown meets a closed
    // connection.
    t.after(async () => (await app.close(), await database.close()));
    const res = await app.inject({ method: 'GET', url: '/boom' });
    assert.equal(res.statusCode, 500);
    // The whole body is compared, so an added field carrying the error's text or path would fail
    // here.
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
    // Trace is the most talkative level, so a secret absent from the log was not merely filtered
    // out by level.
    const app = await buildApp({
      config: testConfig({ LOG_LEVEL: 'trace' }),
      db: database.db,
      verifier: identity.verifier,
      logger: sink,
    });
    t.after(async () => (await app.close(), await database.close()));
    // Covers secrets at the top level of a logged object and one level down, under `body`.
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
    // Shows that the log was captured at all; on an empty one the checks below would pass without
    // proving anything.
    assert.match(log, /diagnostics/);
    // The shared prefixes cover several values at once: `zat_leak` stands for 1, 4 and 5,
    // `push_leak` for 3 and 6. The last entry is the token this login has just issued.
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
    // Each call builds its own app and sink, so the two settings compared below cannot mix their
    // lines.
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
      // The 80 ms timer lies above the 50 ms threshold, which makes this request slow while
      // `/quick` normally stays well below it.
      app.get('/slow', async () => new Promise((r) => setTimeout(() => r({ ok: true }), 80)));
      app.get('/boom', async () => {
        throw new Error('boom');
      });
      t.after(async () => (await app.close(), await database.close()));
      for (const url of ['/quick', '/slow', '/boom']) await app.inject({ method: 'GET', url });
      // Every chunk must be one complete JSON line for the parse to work; entries without a
      // `status` are not access log lines and drop out.
      return lines
        .map((l) => JSON.parse(l))
        .filter((l) => l.status !== undefined)
        .map((l) => `${l.url} ${l.status} ${l.msg}`);
    };
    // Without a sample setting the quick success leaves no line, while the failure is logged
    // although it was fast.
    assert.deepEqual(await logged({}), ['/slow 200 slow request', '/boom 500 request completed']);
    // A share of 1 logs every request, and the slow one keeps its own message.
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
    // The message names the path without its query string: `?x=1` is gone.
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
    // Array elements are evaluated in order, so the second login starts after the first has been
    // answered and both fit the budget of 2.
    assert.deepEqual([(await login()).statusCode, (await login()).statusCode], [200, 200]);
    const third = await login();
    assert.equal(third.statusCode, 429);
    assert.match(third.json().message, /Too many requests/);

    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await request({ method: 'GET', url: '/api/users' })).statusCode);
    // Requests without a session count too: five get 401 and the sixth 429. The three logins
    // before have used up none of these five.
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
  });

  // Behind nginx the server sees the proxy's socket and an X-Forwarded-For it was handed. A client
  // rotating a forged first hop must still be counted by its own address, the one the proxy saw.
  for (const [setting, proxy] of [
    ['1', '10.0.0.2'],
    ['10.0.0.2', '10.0.0.2'],
    ['10.0.0.0/8', '10.9.8.7'],
  ] as const)
    test(`TRUST_PROXY=${setting}: a forged first hop is not a new client to the rate limit`, async (t) => {
      const { request } = await buildTestApp(t, sqlite!, {
        RATE_LIMIT_MAX: '5',
        TRUST_PROXY: setting,
      });
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        // Appended by a proxy that keeps what the client sent, or overwritten: the same either way.
        const forwarded = i % 2 ? `198.51.100.${i}, 203.0.113.7` : '203.0.113.7';
        // `remoteAddress` plays the proxy's socket. With i = 0 the header holds the client's
        // address alone, with i = 1 a changing hop stands before it; the last entry is the same in
        // both.
        const res = await request({
          method: 'GET',
          url: '/api/users',
          remoteAddress: proxy,
          headers: { 'x-forwarded-for': forwarded },
        });
        statuses.push(res.statusCode);
      }
      // Six requests share one budget of 5. Were the first hop counted, each odd request would be
      // a new client and no 429 would come.
      assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
      // Another client behind the same proxy has a budget of its own.
      const other = await request({
        method: 'GET',
        url: '/api/users',
        remoteAddress: proxy,
        headers: { 'x-forwarded-for': '203.0.113.8' },
      });
      // A 401 means the limiter let the request through and only the missing session stopped it.
      assert.equal(other.statusCode, 401);
    });

  test('a client reaching the server past the trusted proxy cannot name itself', async (t) => {
    const { request } = await buildTestApp(t, sqlite!, {
      RATE_LIMIT_MAX: '2',
      TRUST_PROXY: '10.0.0.2',
    });
    const statuses = [];
    // The socket's address is not the configured proxy, so the changing header is ignored and the
    // third request exceeds the budget of 2.
    for (let i = 0; i < 3; i++)
      statuses.push(
        (
          await request({
            method: 'GET',
            url: '/api/users',
            remoteAddress: '203.0.113.9',
            headers: { 'x-forwarded-for': `198.51.100.${i}` },
          })
        ).statusCode,
      );
    assert.deepEqual(statuses, [401, 401, 429]);
  });
});

describe('calls from the web app', () => {
  // What a browser asks before a cross-origin POST that carries a custom header; the POST itself
  // is sent only if the answer permits it.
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
    // The space after the comma matters: the second origin must match without it.
    const { app } = await buildTestApp(t, sqlite!, {
      CORS_ORIGINS: 'http://127.0.0.1:8081, http://app.example',
    });

    for (const origin of ['http://127.0.0.1:8081', 'http://app.example']) {
      const allowed = await app.inject(preflight(origin));
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], origin);
      // Unless this header is allowed by name, a browser would hold back the login call even from
      // a permitted origin.
      assert.match(String(allowed.headers['access-control-allow-headers']), /x-api-token/);
    }
    const refused = await app.inject(preflight('http://evil.example'));
    // Refusal shows as a missing header, which is what makes the browser block the call; the
    // status is not checked.
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
  });
});
