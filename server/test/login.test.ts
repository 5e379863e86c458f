/*
 * Sends log-ins to POST /api/login and checks both the answer and the rows left in `users` and
 * `access_tokens`, once for each backend that `testBackends` yields. Each test builds its own app,
 * so uids and addresses can be reused between tests without clashing. Where the raw status or body
 * matters, a test posts through `request` with an identity token made by hand; elsewhere `signIn`
 * does the whole round and returns the user. Many tests sign in twice, since what matters is how
 * the second log-in treats the row the first one left.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { IMAGE_BASE, buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';
import type { TestIdentity } from './helpers/identity.ts';

/**
 * A bare file name: the server is expected to store it as sent and to answer the full address
 * separately, as `IMAGE_BASE + PICTURE`.
 */
const PICTURE = '0b7e6a3c-5f1d-4c2e-9a8b-1d2e3f4a5b6c.jpg';

/** What the sign-up screen sends for Ann, right after creating her (unverified) identity account. */
const signUpBody = async (identity: TestIdentity, fields: Record<string, string> = {}) => ({
  name: 'Ann',
  email: 'ann@example.test',
  date_of_birth: '2001-05-04T22:00:00.000Z',
  gender: 'female',
  firebase_token: await identity.idToken({
    uid: 'ann',
    email: 'ann@example.test',
    emailVerified: false,
  }),
  push_token: 'dummy',
  device_type: 'android',
  login_type: 'email',
  profile_image: PICTURE,
  ...fields,
});

// The suite is registered once per backend, so an assertion here has to hold on all of them; avoid
// relying on the row order or number types of one database.
for (const backend of testBackends()) {
  describe(`POST /api/login (${backend.name})`, () => {
    test('sign-up of an unverified e-mail account registers the user but hands out no token', async (t) => {
      const { request, identity, db } = await buildTestApp(t, backend);
      const res = await request({
        method: 'POST',
        url: '/api/login',
        payload: await signUpBody(identity, { name: 'Ann Lee ', email: ' Ann@Example.test ' }),
      });
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.message, 'Please verify your email address.');
      assert.equal(body.payload.access_token, undefined);
      assert.equal(body.payload.name, 'Ann Lee ', 'the name is kept as typed');
      assert.equal(body.payload.email, 'ann@example.test');
      // An empty table gives undefined here, which shows that no token was created at all, not
      // merely that it was left out of the answer.
      assert.equal(await db.selectFrom('access_tokens').select('id').executeTakeFirst(), undefined);
    });

    test('a verified log-in after sign-up answers the stored User with an access token', async (t) => {
      const { request, identity } = await buildTestApp(t, backend);
      const signUp = await request({
        method: 'POST',
        url: '/api/login',
        payload: await signUpBody(identity),
      });
      // The same uid as the sign-up, but without `emailVerified: false`. The body carries no name,
      // birth date, gender or picture, so those values in the answer can only come from the row
      // stored at sign-up.
      const res = await request({
        method: 'POST',
        url: '/api/login',
        payload: {
          email: 'ann@example.test',
          firebase_token: await identity.idToken({ uid: 'ann', email: 'ann@example.test' }),
          push_token: 'fcm-1',
          device_type: 'ios',
          login_type: 'email',
        },
      });
      assert.equal(res.statusCode, 200);
      const user = res.json().payload;
      // A fixed prefix and then 43 characters of the base64url alphabet, the length that 32 bytes
      // take without padding.
      assert.match(user.access_token, /^zat_[\w-]{43}$/);
      // The token and the creation time differ on each run, so both are overwritten with
      // undefined. The expected object must list them too, because strict deepEqual tells a key
      // holding undefined from a missing key. Note that the 'email' sent as `login_type` is
      // answered as 'password'.
      assert.deepEqual(
        { ...user, access_token: undefined, created_at: undefined },
        {
          id: signUp.json().payload.id,
          name: 'Ann',
          email: 'ann@example.test',
          date_of_birth: '2001-05-04T22:00:00.000Z',
          gender: 'female',
          profile_image: PICTURE,
          profile_image_url: IMAGE_BASE + PICTURE,
          login_type: 'password',
          access_token: undefined,
          created_at: undefined,
        },
      );
    });

    test('a new Google identity is signed in at once and gets a fallback-free profile from the body', async (t) => {
      const { signIn } = await buildTestApp(t, backend);
      const user = await signIn({
        uid: 'g1',
        email: 'bob@gmail.test',
        provider: 'google.com',
        body: {
          name: 'Bob G',
          email: 'bob@gmail.test',
          login_type: 'social',
          profile_image: PICTURE,
        },
      });
      assert.equal(user.name, 'Bob G');
      // Fields the body leaves out are answered as null, not dropped; strict equality would fail
      // on undefined.
      assert.equal(user.gender, null);
      assert.equal(user.date_of_birth, null);
      assert.equal(user.profile_image_url, IMAGE_BASE + PICTURE);
    });

    test('without a name in the body the token name, else the address, names the user', async (t) => {
      const { signIn } = await buildTestApp(t, backend);
      assert.equal(
        (await signIn({ uid: 'n1', email: 'x1@example.test', name: 'Token Name' })).name,
        'Token Name',
      );
      assert.equal((await signIn({ uid: 'n2', email: 'carol@example.test' })).name, 'carol');
    });

    test('a sign-up name is cleaned of invisible characters; one with nothing else is refused', async (t) => {
      const { signIn, request, identity, db } = await buildTestApp(t, backend);
      // A right-to-left override in front, a zero-width space and a control character behind: all
      // three go and the three letters stay.
      const user = await signIn({ uid: 'c1', body: { name: '\u202eAnn\u200b\u0007' } });
      assert.equal(user.name, 'Ann');
      // Made up of zero-width characters alone, so nothing is left after cleaning, and the request
      // must fail instead of falling back to the token name or the address.
      const refused = await request({
        method: 'POST',
        url: '/api/login',
        payload: await signUpBody(identity, { name: '\u200b\u200d\u2060' }),
      });
      assert.equal(refused.statusCode, 400);
      assert.match(refused.json().message, /^body\.name: must contain visible characters/);
      // Only the user from the first sign-in may exist: the refused request must not leave a row
      // behind.
      const users = await db.selectFrom('users').select('firebase_uid').execute();
      assert.deepEqual(
        users.map((u) => u.firebase_uid),
        ['c1'],
      );
    });

    test('later log-ins keep the profile; each device gets its own token', async (t) => {
      const { signIn, db } = await buildTestApp(t, backend);
      const first = await signIn({
        uid: 'd',
        body: { name: 'Dee', push_token: 'push-a', device_type: 'android' },
      });
      // The same uid with another name, push token and device type. The name 'Other' must be
      // ignored because the user already exists, while the device data must open a second session
      // beside the first.
      const second = await signIn({
        uid: 'd',
        body: { name: 'Other', push_token: 'push-b', device_type: 'ios' },
      });
      assert.equal(second.id, first.id);
      assert.equal(second.name, 'Dee');
      assert.notEqual(second.access_token, first.access_token);
      // Sorted by id so that the rows come in the order the sessions were made; without it the
      // comparison below would depend on the database.
      const sessions = await db
        .selectFrom('access_tokens')
        .select(['device_type', 'push_token'])
        .orderBy('id')
        .execute();
      assert.deepEqual(sessions, [
        { device_type: 'android', push_token: 'push-a' },
        { device_type: 'ios', push_token: 'push-b' },
      ]);
    });

    test('a push token moves to the account that signed in on that device last', async (t) => {
      const { signIn, app } = await buildTestApp(t, backend);
      const a = await signIn({ uid: 'a', body: { push_token: 'shared-device' } });
      const b = await signIn({ uid: 'b', body: { push_token: 'shared-device' } });
      // The second sign-in has to take the push token away from the first user, or notices meant
      // for that user would still reach a device now used by someone else.
      assert.deepEqual(await app.tokens.pushTokensOf(a.id), []);
      assert.deepEqual(await app.tokens.pushTokensOf(b.id), ['shared-device']);
    });

    test('the access token is stored only as a hash', async (t) => {
      const { signIn, db } = await buildTestApp(t, backend);
      const user = await signIn({ uid: 'h' });
      const stored = await db.selectFrom('access_tokens').select('token_hash').execute();
      assert.equal(stored.length, 1);
      assert.notEqual(stored[0]?.token_hash, user.access_token);
      // 64 lower-case hex digits, so 32 bytes. The empty fallback makes a missing row fail the
      // match.
      assert.match(stored[0]?.token_hash ?? '', /^[0-9a-f]{64}$/);
    });

    test('a stale registration with the same e-mail is replaced by a new identity', async (t) => {
      const { request, identity, signIn, db } = await buildTestApp(t, backend);
      // This registration is never verified, which is what makes it replaceable. Its answer is not
      // checked here; the row it leaves is the starting point for the sign-in below.
      await request({
        method: 'POST',
        url: '/api/login',
        payload: {
          name: 'Old',
          email: 'eve@example.test',
          firebase_token: await identity.idToken({
            uid: 'deleted-identity',
            email: 'eve@example.test',
            emailVerified: false,
          }),
          device_type: 'android',
        },
      });
      const eve = await signIn({
        uid: 'new-identity',
        email: 'eve@example.test',
        body: { name: 'Eve' },
      });
      assert.equal(eve.name, 'Eve');
      const rows = await db
        .selectFrom('users')
        .select(['firebase_uid'])
        .where('email', '=', 'eve@example.test')
        .execute();
      // Exactly one row for the address, tied to the new uid: the old registration may neither
      // block the new identity nor stay beside it.
      assert.deepEqual(rows, [{ firebase_uid: 'new-identity' }]);
    });

    test("an identity never receives another identity's account, even with the same e-mail", async (t) => {
      const { signIn } = await buildTestApp(t, backend);
      const first = await signIn({
        uid: 'first',
        email: 'same@example.test',
        body: { name: 'First' },
      });
      // Unlike the stale registration in the test above, the first account here has been signed in
      // to, so it must not be replaced or handed over.
      const second = await signIn({
        uid: 'second',
        email: 'same@example.test',
        body: { name: 'Second' },
      });
      assert.notEqual(second.id, first.id);
      assert.equal(second.name, 'Second');
      // Signing in again with the first uid must still find the first account, which shows that
      // the second sign-in did not overwrite it.
      assert.equal((await signIn({ uid: 'first', email: 'same@example.test' })).name, 'First');
    });

    test('an e-mail changed at the identity provider follows the uid', async (t) => {
      const { signIn } = await buildTestApp(t, backend);
      const before = await signIn({ uid: 'mover', email: 'old@example.test' });
      // The user is looked up by uid, so the changed address updates the existing row instead of
      // making a second user.
      const after = await signIn({ uid: 'mover', email: 'new@example.test' });
      assert.equal(after.id, before.id);
      assert.equal(after.email, 'new@example.test');
    });

    test('two first log-ins of one identity at once make one user', async (t) => {
      const { signIn, db } = await buildTestApp(t, backend);
      // Both requests may find no user and try to insert one. The one that comes second has to end
      // up with the other's row, not with an error, since a rejected `signIn` would fail the test.
      const [a, b] = await Promise.all([signIn({ uid: 'racer' }), signIn({ uid: 'racer' })]);
      assert.equal(a.id, b.id);
      const count = await db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver hands counts back as strings, whatever the type argument says, hence
      // the conversion.
      assert.equal(Number(count.n), 1);
    });
  });
}
