/*
 * Checks the life of an access token over HTTP, once for each database backend: what log-out ends,
 * what idleness ends and how use prolongs a token. Each test builds its own app and signs users
 * in, then mostly judges a token by a GET on the leaderboard, where 200 means it still works and
 * 401 that it does not. The expiry tests move the app's clock forward instead of waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

const DAY = 24 * 60 * 60 * 1000;

for (const backend of testBackends()) {
  describe(`access tokens and POST /api/logout (${backend.name})`, () => {
    test('logout revokes only the presented token and forgets that device push token', async (t) => {
      const { request, signIn, app } = await buildTestApp(t, backend);
      // Both sign-ins use uid 'p', so one user holds two tokens. That is what lets the test tell
      // ending one session from ending all of that user's sessions.
      const phone = await signIn({ uid: 'p', body: { push_token: 'phone-push' } });
      const tablet = await signIn({ uid: 'p', body: { push_token: 'tablet-push' } });

      const out = await request({ method: 'POST', url: '/api/logout', token: phone.access_token });
      assert.equal(out.statusCode, 200);
      assert.deepEqual(out.json().payload, {});

      const again = await request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: phone.access_token,
      });
      assert.equal(again.statusCode, 401);
      const other = await request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: tablet.access_token,
      });
      assert.equal(other.statusCode, 200);
      // The lookup goes by the id from the phone's sign-in, yet must return the tablet's push
      // token: the list belongs to the user, and log-out takes just one entry from it.
      assert.deepEqual(await app.tokens.pushTokensOf(phone.id), ['tablet-push']);
    });

    test('logout with a JSON content type and no body is accepted', async (t) => {
      const { request, signIn } = await buildTestApp(t, backend);
      const me = await signIn({ uid: 'q' });
      const res = await request({
        method: 'POST',
        url: '/api/logout',
        token: me.access_token,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.statusCode, 200);
    });

    test('logout with a token that no longer works answers 200 and ends nothing else', async (t) => {
      const { request, signIn, clock } = await buildTestApp(t, backend, {
        ACCESS_TOKEN_TTL_DAYS: '10',
      });
      const revoked = await signIn({ uid: 'r' });
      await request({ method: 'POST', url: '/api/logout', token: revoked.access_token });
      const expired = await signIn({ uid: 'e' });
      // Order matters here: 11 days pass the 10-day limit for 'e', while 'b' signs in afterwards
      // and so still has a fresh token.
      clock.advance(11 * DAY);
      const bystander = await signIn({ uid: 'b' });
      // A dead or unknown token still gets 200, but sending no token at all gets 401.
      const cases: [string, string | undefined, number][] = [
        ['revoked', revoked.access_token, 200],
        ['expired', expired.access_token, 200],
        ['unknown', 'no-such-token', 200],
        ['missing', undefined, 401],
      ];
      for (const [label, token, status] of cases) {
        const res = await request({ method: 'POST', url: '/api/logout', token });
        assert.equal(res.statusCode, status, label);
      }
      const still = await request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: bystander.access_token,
      });
      assert.equal(still.statusCode, 200);
    });

    test('a token expires after the idle time-out, and use slides the expiry forward', async (t) => {
      const { request, signIn, clock } = await buildTestApp(t, backend, {
        ACCESS_TOKEN_TTL_DAYS: '10',
      });
      const idle = await signIn({ uid: 'idle' });
      const active = await signIn({ uid: 'active' });
      const probe = (token: string) =>
        request({ method: 'GET', url: '/api/home/leaderboard', token });

      // With a 10-day limit, use on day 6 moves the active token's expiry to day 16. On day 12 the
      // idle token, due on day 10, is refused and the active one passes.
      clock.advance(6 * DAY);
      assert.equal((await probe(active.access_token)).statusCode, 200);
      clock.advance(6 * DAY);
      assert.equal((await probe(idle.access_token)).statusCode, 401, '12 days idle');
      assert.equal((await probe(active.access_token)).statusCode, 200, 'used 6 days ago');
    });
  });
}
