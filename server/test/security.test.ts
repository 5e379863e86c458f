/*
 * Sends the server a table of requests it must refuse, on each test database, and checks the
 * status, the message and that the users table is unchanged. A case is plain data plus a `send`
 * function. The loop near the end builds a new app for each case, signs in one user and passes
 * both to `send` as the fixture, so a case may log out or move the clock without affecting the
 * next. Two separate tests cover oversized headers and search text that must be matched literally.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { API_TOKEN, type TestApp, buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

type Case = {
  name: string;
  /** Builds the request from a fixture with one signed-in user. */
  send(f: Fixture): Promise<LightMyRequestResponse>;
  status: number;
  /**
   * Tested against the `message` of the JSON answer; patterns with ^ and $ pin the whole text.
   */
  message: RegExp;
};

/**
 * `token` and `userId` belong to the signed-in user, for cases that need a valid caller or a real
 * id in the body.
 */
type Fixture = TestApp & { token: string; userId: number };

/**
 * `extra` is spread last, so a case can add body fields or replace the defaults.
 */
const loginWith = (f: Fixture, firebase_token: string, extra: Record<string, unknown> = {}) =>
  f.request({
    method: 'POST',
    url: '/api/login',
    payload: { firebase_token, device_type: 'android', ...extra },
  });

/**
 * A string payload goes out exactly as written, which lets a case send broken or very deep JSON.
 * Its content type must be given by hand, as none is derived from a string.
 */
const startSoloWithRawBody = (f: Fixture, payload: string) =>
  f.request({
    method: 'POST',
    url: '/api/start-game/alone',
    token: f.token,
    headers: { 'content-type': 'application/json' },
    payload,
  });

/**
 * A valid write on purpose: if the token were accepted, the name would change and the snapshot
 * comparison would fail too.
 */
const renameWith = (f: Fixture, token: string) =>
  f.request({ method: 'POST', url: '/api/update-profile', token, payload: { name: 'Hacked' } });

const cases: Case[] = [
  {
    name: 'missing API token',
    // Uses `inject` directly because `f.request` adds the API token by itself. The bearer token is
    // valid, so only the API token is missing.
    send: (f) =>
      f.app.inject({
        method: 'GET',
        url: '/api/home/leaderboard',
        headers: { authorization: `Bearer ${f.token}` },
      }),
    status: 403,
    message: /may not use the game server: invalid API token/,
  },
  {
    name: 'wrong API token',
    // As long as the real token and different only in its last character, so comparing the length
    // or the beginning would not be enough to refuse it.
    send: (f) =>
      f.request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: f.token,
        headers: { 'x-api-token': API_TOKEN.slice(0, -1) + 'x' },
      }),
    status: 403,
    message: /may not use the game server: invalid API token/,
  },
  {
    name: 'API token check guards login too',
    // The ID token is a good one, which leaves the missing API token as the only reason for the
    // 403.
    send: async (f) =>
      f.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { firebase_token: await f.identity.idToken({ uid: 'z' }), device_type: 'ios' },
      }),
    status: 403,
    message: /may not use the game server: invalid API token/,
  },
  {
    name: 'missing access token',
    send: (f) => f.request({ method: 'GET', url: '/api/users' }),
    status: 401,
    message: /Missing access token/,
  },
  {
    name: 'malformed authorization header',
    // The token is valid but lacks the "Bearer " scheme, so it counts as missing and not as
    // invalid.
    send: (f) =>
      f.request({ method: 'GET', url: '/api/users', headers: { authorization: f.token } }),
    status: 401,
    message: /Missing access token/,
  },
  {
    name: 'forged access token',
    // Has the outward form of an access token, but no log-in issued it.
    send: (f) => f.request({ method: 'GET', url: '/api/users', token: `zat_${'A'.repeat(43)}` }),
    status: 401,
    message: /Invalid or expired access token/,
  },
  {
    name: 'revoked access token',
    send: async (f) => {
      // The log-out has to finish first; the same token is then used again for a write.
      await f.request({ method: 'POST', url: '/api/logout', token: f.token });
      return renameWith(f, f.token);
    },
    status: 401,
    message: /Invalid or expired access token/,
  },
  {
    name: 'expired access token',
    send: (f) => {
      // Moves only the app's clock, past the life of the session that was opened at sign-in.
      f.clock.advance(91 * 24 * 60 * 60 * 1000);
      return renameWith(f, f.token);
    },
    status: 401,
    message: /Invalid or expired access token/,
  },
  {
    name: 'ID token signed by an untrusted key',
    send: async (f) => loginWith(f, await f.identity.forgedIdToken({ uid: 'victim' })),
    status: 403,
    message: /sign-in could not be confirmed/,
  },
  {
    name: 'unsigned (alg none) ID token',
    send: (f) => {
      // Encodes one part of a JWT: JSON in base64url.
      const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
      // JWT times are in whole seconds, hence the division by 1000. With an hour left until `exp`,
      // expiry can't be the reason for the refusal.
      const now = Math.floor(Date.now() / 1000);
      const claims = {
        sub: 'victim',
        aud: 'demo-zarnelle-test',
        iss: 'https://securetoken.google.com/demo-zarnelle-test',
        iat: now,
        exp: now + 3600,
        email: 'v@example.test',
        email_verified: true,
      };
      // The closing dot leaves the third part, the signature, empty.
      return loginWith(f, `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`);
    },
    status: 403,
    message: /sign-in could not be confirmed/,
  },
  {
    name: 'expired ID token',
    // A negative lifetime puts the expiry before the present.
    send: async (f) => loginWith(f, await f.identity.idToken({ uid: 'late', expiresIn: -120 })),
    status: 403,
    message: /sign-in could not be confirmed/,
  },
  {
    name: 'ID token for another project (audience)',
    send: async (f) =>
      loginWith(f, await f.identity.idToken({ uid: 'x', audience: 'someone-elses-project' })),
    status: 403,
    message: /sign-in could not be confirmed/,
  },
  {
    name: 'ID token from another issuer',
    send: async (f) =>
      loginWith(
        f,
        await f.identity.idToken({ uid: 'x', issuer: 'https://evil.test/demo-zarnelle-test' }),
      ),
    status: 403,
    message: /sign-in could not be confirmed/,
  },
  {
    name: 'ID token for another e-mail than the body',
    // The body names the address of the fixture's own user, so accepting it would tie a different
    // uid to an existing account.
    send: async (f) =>
      loginWith(f, await f.identity.idToken({ uid: 'mallory', email: 'mallory@example.test' }), {
        email: 'owner@example.test',
      }),
    status: 403,
    message: /email does not match/,
  },
  {
    name: 'ID token without an e-mail address',
    // Answers 400 and not 403: the token itself is accepted, but an anonymous sign-in carries no
    // address for the account.
    send: async (f) =>
      loginWith(f, await f.identity.idToken({ uid: 'anon', email: null, provider: 'anonymous' })),
    status: 400,
    message: /no email/,
  },
  {
    name: 'oversized body',
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/update-profile',
        token: f.token,
        payload: { name: 'x'.repeat(70_000) },
      }),
    status: 413,
    message: /too large/i,
  },
  {
    name: 'wrong type in body',
    // The anchored pattern requires the message to begin with the path of the field at fault.
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/update-profile',
        token: f.token,
        payload: { name: 42 },
      }),
    status: 400,
    message: /^body\.name: /,
  },
  {
    name: 'unknown field in body',
    // `name` is valid here, so the extra field alone must cause the refusal; it may not be dropped
    // silently.
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/update-profile',
        token: f.token,
        payload: { name: 'Ok', is_bot: 1 },
      }),
    status: 400,
    message: /is_bot/,
  },
  {
    name: 'body that is not JSON',
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/update-profile',
        token: f.token,
        headers: { 'content-type': 'application/json' },
        payload: '{"name":',
      }),
    status: 400,
    message: /not valid JSON/,
  },
  {
    name: 'unknown query parameter',
    send: (f) => f.request({ method: 'GET', url: '/api/users?role=admin', token: f.token }),
    status: 400,
    message: /role/,
  },
  {
    name: 'page that is not a number',
    // Decodes to "1; drop table users". It begins with a digit, so a lenient parser such as
    // `parseInt` would read it as page 1.
    send: (f) =>
      f.request({
        method: 'GET',
        url: '/api/users?page=1%3B%20drop%20table%20users',
        token: f.token,
      }),
    status: 400,
    message: /^querystring\.page: /,
  },
  {
    name: 'exclude_users with SQL in it',
    send: (f) =>
      f.request({
        method: 'GET',
        url: `/api/users?exclude_users=${encodeURIComponent('1) or 1=1 --')}`,
        token: f.token,
      }),
    status: 400,
    message: /exclude_users/,
  },
  // PostgreSQL cannot store a NUL character in text and SQLite cuts the text at it.
  ...[
    [
      'search',
      (f: Fixture) => f.request({ method: 'GET', url: '/api/users?search=a%00b', token: f.token }),
    ],
    [
      'game id',
      (f: Fixture) =>
        f.request({ method: 'GET', url: '/api/game/a%00b/result-screen', token: f.token }),
    ],
    [
      'team name',
      (f: Fixture) =>
        f.request({
          method: 'POST',
          url: '/api/start-game/team',
          token: f.token,
          payload: {
            creator_team: { team_name: 'A\u0000', users: [f.userId, 2] },
            opponent_team: { team_name: 'B', users: [3, 4] },
          },
        }),
    ],
    [
      'push token at first log-in',
      async (f: Fixture) =>
        loginWith(f, await f.identity.idToken({ uid: 'nul', email: 'nul@example.test' }), {
          push_token: 'fcm\u0000token',
        }),
    ],
  ].map(([where, send]): Case => ({
    name: `NUL character in the ${where as string}`,
    send: send as Case['send'],
    status: 400,
    message: /must not contain NUL characters/,
  })),
  // Half a surrogate pair is no character: it cannot be stored as UTF-8 and would come back changed.
  ...(
    [
      ['team name', { team_name: 'Owls\ud83d', users: [1, 2] }],
      ['key of the body', { '\udc00': 1 }],
    ] as const
  ).map(([where, creator_team]): Case => ({
    name: `unpaired surrogate in the ${where}`,
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/start-game/team',
        token: f.token,
        payload: { creator_team, opponent_team: { team_name: 'B', users: [3, 4] } },
      }),
    status: 400,
    message:
      /^body\.creator_team\.(team_name|\udc00): must not contain NUL characters or unpaired surrogates$/,
  })),
  {
    name: 'path parameter over the length limit',
    send: (f) =>
      f.request({
        method: 'GET',
        url: `/api/game/${'g'.repeat(300)}/result-screen`,
        token: f.token,
      }),
    status: 414,
    message: /^The request address is too long\.$/,
  },
  {
    name: 'broken percent escape in the path',
    // The last escape, %A, has one hex digit where two are needed, so the path can't be decoded.
    send: (f) =>
      f.request({ method: 'GET', url: '/api/game/%E0%A4%A/result-screen', token: f.token }),
    status: 400,
    message: /^The request address is not valid\.$/,
  },
  {
    name: 'NUL character nested thousands of levels deep',
    send: (f) => startSoloWithRawBody(f, '['.repeat(20_000) + '"\\u0000"' + ']'.repeat(20_000)),
    status: 400,
    message: /^body(\.0){20000}: must not contain NUL characters or unpaired surrogates$/,
  },
  {
    name: 'body nested thousands of levels deep',
    // With no bad character inside, the refusal is reported at the top, on `body` itself.
    send: (f) => startSoloWithRawBody(f, '['.repeat(20_000) + ']'.repeat(20_000)),
    status: 400,
    message: /^body: /,
  },
  // users.id is a 32-bit integer on PostgreSQL: a larger id cannot exist and must not reach a query.
  {
    name: 'exclude_users beyond the id range',
    // 2147483648 is 2^31, one more than the largest signed 32-bit integer. The 0 in the expected
    // path is the position in the list of ids.
    send: (f) =>
      f.request({ method: 'GET', url: '/api/users?exclude_users=2147483648', token: f.token }),
    status: 400,
    message: /^querystring\.exclude_users\.0: must be user ids/,
  },
  {
    name: 'team member id beyond the id range',
    // Each team has a bad id in second place, one a number and one a string. Both must be reported
    // in a single message, joined by a semicolon.
    send: (f) =>
      f.request({
        method: 'POST',
        url: '/api/start-game/team',
        token: f.token,
        payload: {
          creator_team: { team_name: 'A', users: [f.userId, 999999999999] },
          opponent_team: { team_name: 'B', users: [3, '2147483648'] },
        },
      }),
    status: 400,
    message:
      /^body\.creator_team\.users\.1: must be user ids; body\.opponent_team\.users\.1: must be user ids$/,
  },
];

for (const backend of testBackends()) {
  describe(`security refusals (${backend.name})`, () => {
    for (const c of cases) {
      test(`${c.name} → ${c.status}, nothing changes`, async (t) => {
        const base = await buildTestApp(t, backend);
        const me = await base.signIn({
          uid: 'owner',
          email: 'owner@example.test',
          body: { name: 'Owner' },
        });
        const f: Fixture = { ...base, token: me.access_token, userId: me.id };
        // Sorted by id so that the comparison doesn't depend on the order in which the database
        // returns rows.
        const snapshot = async () => ({
          users: await f.db
            .selectFrom('users')
            .select(['id', 'name', 'email', 'firebase_uid'])
            .orderBy('id')
            .execute(),
        });
        // Taken after the sign-in, so the owner is in both snapshots, and a refused log-in that
        // still created a user would show up as an extra row.
        const before = await snapshot();

        const res = await c.send(f);
        assert.equal(res.statusCode, c.status);
        const body = res.json();
        assert.match(body.message, c.message);
        assert.equal(body.payload, undefined);
        // Looks for stack frames, such as "at handler.ts:12", anywhere in the answer.
        assert.doesNotMatch(JSON.stringify(body), /at .+\.ts:\d+/, 'no stack trace');
        assert.deepEqual(await snapshot(), before);
      });
    }

    test('headers too large answer 431 in the usual shape, without the path', async (t) => {
      const server = await buildTestApp(t, backend);
      // Needs a real socket: `inject` bypasses Node's HTTP parser, which is where the limit on
      // header size applies. The 20 000 characters of padding exceed its default of 16 KiB.
      const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
      const res = await fetch(`${base}/api/users?search=secret-term`, {
        headers: { 'x-api-token': API_TOKEN, 'x-padding': 'p'.repeat(20_000) },
      });
      assert.equal(res.status, 431);
      // Comparing the whole body rules out any other field, such as one repeating the path with
      // its search term.
      assert.deepEqual(await res.json(), { message: 'The request headers are too large.' });
    });

    test('search with SQL metacharacters and Unicode is matched literally', async (t) => {
      const { signIn, request } = await buildTestApp(t, backend);
      const me = await signIn({ uid: 'me', body: { name: 'Me' } });
      for (const [uid, name] of [
        ['a', "O'Brien"],
        ['b', '100% Zoë'],
        ['c', 'under_score'],
        ['d', 'ZOË Ünal'],
        ['e', 'Plain'],
      ]) {
        await signIn({ uid: uid as string, body: { name } });
      }
      const names = async (search: string) => {
        const res = await request({
          method: 'GET',
          url: `/api/users?search=${encodeURIComponent(search)}`,
          token: me.access_token,
        });
        assert.equal(res.statusCode, 200);
        return res.json().payload.data.map((u: { name: string }) => u.name);
      };
      // The lower-case search finds the name despite its capital B, and the apostrophe doesn't end
      // the SQL string.
      assert.deepEqual(await names("o'b"), ["O'Brien"]);
      // In a LIKE pattern % matches any text and _ any single character. Left unescaped, either
      // would return the whole list instead of the one name that contains it.
      assert.deepEqual(await names('%'), ['100% Zoë']);
      assert.deepEqual(await names('_'), ['under_score']);
      // Ë and ë must match each other as well, which takes more than ASCII case folding.
      assert.deepEqual(await names('zoë'), ['100% Zoë', 'ZOË Ünal']);
      assert.deepEqual(await names("' or 1=1 --"), []);
      // The backslash often serves as the escape character in LIKE; here it is ordinary text that
      // no name contains.
      assert.deepEqual(await names('\\'), []);
      // Six users exist, and the caller is left out of the list: 6 - 1 = 5.
      assert.equal((await names('')).length, 5);
    });
  });
}
