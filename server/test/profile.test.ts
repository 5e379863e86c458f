/*
 * Exercises the profile update endpoint over HTTP requests to a test app, once per database
 * backend. A table of bad payloads is declared first and turned into one test per row inside the
 * backend loop, next to hand-written tests for accepted values. Each test builds its own app and
 * signs its users in there, so no profile carries over. Stored state is read back through the
 * endpoint's answer, a second sign-in or the user search.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { IMAGE_BASE, buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

/**
 * An accepted picture name: a UUID-shaped stem plus an image extension. The test sends just the
 * name and expects the full address, IMAGE_BASE followed by this name, in a separate answer field.
 */
const PICTURE = '9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f.png';

/**
 * Each row holds the end of a test title, the body to send and a pattern for the error message.
 * Patterns anchored at `^body.<field>` prove that the named field caused the refusal; an empty
 * body has no field to name, so its pattern is loose. The relative date is computed at load time
 * and sent without a time: at 23:00 UTC on 1 January it yields 3 January, a day that has not begun
 * even at UTC+14, where it is still 2 January.
 */
const refusals: [string, Record<string, unknown>, RegExp][] = [
  ['blank name', { name: '   ' }, /^body\.name: must not be blank/],
  ['name with a control character', { name: 'a\u0000b' }, /^body\.name: /],
  ['name too long', { name: 'n'.repeat(101) }, /^body\.name: must be at most 100/],
  ['gender outside the two', { gender: 'other' }, /^body\.gender: must be "male" or "female"/],
  [
    'date that is no date',
    { date_of_birth: '31/12/2000' },
    /^body\.date_of_birth: must be an ISO 8601 date/,
  ],
  [
    'date in the future',
    { date_of_birth: '2999-01-01T00:00:00.000Z' },
    /^body\.date_of_birth: must be a past date/,
  ],
  ['picture name that is a path', { profile_image: '../../etc/passwd' }, /^body\.profile_image: /],
  [
    'picture name without extension',
    { profile_image: '9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f' },
    /^body\.profile_image: /,
  ],
  [
    'name made only of invisible characters',
    { name: ' \u200b\u202e\u2066\u0007 ' },
    /^body\.name: must contain visible characters/,
  ],
  ['name with half a surrogate pair', { name: 'Ann\ud83d' }, /^body\.name: .*unpaired surrogates/],
  [
    '31st of February',
    { date_of_birth: '2020-02-31' },
    /^body\.date_of_birth: .*real calendar day/,
  ],
  [
    '31st of April with a time',
    { date_of_birth: '2001-04-31T10:00:00.000Z' },
    /^body\.date_of_birth: .*real calendar day/,
  ],
  [
    'hour 24',
    { date_of_birth: '2001-04-01T24:00:00Z' },
    /^body\.date_of_birth: .*real calendar day/,
  ],
  [
    'a day that has begun nowhere yet',
    { date_of_birth: new Date(Date.now() + 2 * 24 * 3600 * 1000).toISOString().slice(0, 10) },
    /^body\.date_of_birth: must be a past date/,
  ],
  ...['exe', 'svg', 'png.exe', 'html'].map((ext): [string, Record<string, unknown>, RegExp] => [
    `picture with the extension .${ext}`,
    { profile_image: `9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f.${ext}` },
    /^body\.profile_image: must be a picture file name/,
  ]),
  ['empty body', {}, /at least one of/],
  ['null value', { name: null }, /^body\.name: /],
];

for (const backend of testBackends()) {
  describe(`POST /api/update-profile (${backend.name})`, () => {
    test('saves the four fields as sent and answers the updated User', async (t) => {
      const { request, signIn } = await buildTestApp(t, backend);
      // Signing in with a name gives the profile a value that the update has to replace.
      const me = await signIn({
        uid: 'u',
        email: 'u@example.test',
        provider: 'google.com',
        body: { name: 'Google Name' },
      });
      const res = await request({
        method: 'POST',
        url: '/api/update-profile',
        token: me.access_token,
        payload: {
          name: 'New Name ',
          date_of_birth: '1999-12-31T23:00:00.000Z',
          gender: 'male',
          profile_image: PICTURE,
        },
      });
      assert.equal(res.statusCode, 200);
      const user = res.json().payload;
      assert.equal(user.access_token, undefined, 'the stored token stays the app’s own');
      // The trailing space in 'New Name ' is expected back, so ordinary white space at the end is
      // not trimmed.
      assert.deepEqual(
        [
          user.id,
          user.name,
          user.email,
          user.date_of_birth,
          user.gender,
          user.profile_image,
          user.profile_image_url,
        ],
        [
          me.id,
          'New Name ',
          'u@example.test',
          '1999-12-31T23:00:00.000Z',
          'male',
          PICTURE,
          IMAGE_BASE + PICTURE,
        ],
      );
      // This sign-in sends no name, so the answer shows what was stored and not merely what the
      // update echoed.
      const again = await signIn({ uid: 'u', email: 'u@example.test', provider: 'google.com' });
      assert.equal(again.name, 'New Name ');
    });

    test('names lose invisible characters; real days and every picture type are taken', async (t) => {
      const { request, signIn } = await buildTestApp(t, backend);
      const me = await signIn({ uid: 'clean' });
      const update = (payload: Record<string, unknown>) =>
        request({ method: 'POST', url: '/api/update-profile', token: me.access_token, payload });
      // The family emoji is three people held together by zero-width joiners (U+200D). Those must
      // survive while U+202E, U+200B and U+2066 are removed; stripping all invisible characters
      // alike would split it into three pictures.
      const named = await update({ name: 'Ann\u202e\u200b Lee\u2066 👨‍👩‍👧' });
      assert.equal(named.json().payload.name, 'Ann Lee 👨‍👩‍👧');
      // 2020 is a leap year, so this day exists, unlike the refused 2020-02-31. A date without a
      // time becomes midnight UTC.
      assert.equal(
        (await update({ date_of_birth: '2020-02-29' })).json().payload.date_of_birth,
        '2020-02-29T00:00:00.000Z',
      );
      // 'JPEG' in capitals shows that the extension check ignores case.
      for (const ext of ['jpg', 'JPEG', 'png', 'webp', 'gif']) {
        const res = await update({ profile_image: `9f8e7d6c-5b4a-4c3d-8e2f-1a0b9c8d7e6f.${ext}` });
        assert.equal(res.statusCode, 200, ext);
      }
    });

    test('a date with an offset is stored as the same instant in UTC', async (t) => {
      const { request, signIn } = await buildTestApp(t, backend);
      const me = await signIn({ uid: 'tz' });
      const res = await request({
        method: 'POST',
        url: '/api/update-profile',
        token: me.access_token,
        payload: { date_of_birth: '2000-06-01T00:00:00+02:00' },
      });
      // Midnight at +02:00 is two hours ahead of UTC, so the stored instant falls on the evening
      // before.
      assert.equal(res.json().payload.date_of_birth, '2000-05-31T22:00:00.000Z');
    });

    test('the new name is what the team picker searches', async (t) => {
      const { request, signIn } = await buildTestApp(t, backend);
      const me = await signIn({ uid: 'me' });
      const other = await signIn({ uid: 'o', body: { name: 'Before' } });
      await request({
        method: 'POST',
        url: '/api/update-profile',
        token: other.access_token,
        payload: { name: 'Ärger' },
      });
      // The query decodes to 'ärg' in lower case while the stored name starts with 'Ä', so a match
      // needs case folding beyond ASCII as well as a search value refreshed by the update.
      const res = await request({
        method: 'GET',
        url: '/api/users?search=%C3%A4rg',
        token: me.access_token,
      });
      assert.deepEqual(
        res.json().payload.data.map((u: { name: string }) => u.name),
        ['Ärger'],
      );
    });

    for (const [name, payload, message] of refusals) {
      test(`refuses ${name} with 400 and keeps the profile`, async (t) => {
        const { request, signIn } = await buildTestApp(t, backend);
        // Both values are set up front so that a refused payload that still wrote something would
        // show in the comparison below.
        const me = await signIn({ uid: 'r', body: { name: 'Kept', gender: 'female' } });
        const res = await request({
          method: 'POST',
          url: '/api/update-profile',
          token: me.access_token,
          payload,
        });
        assert.equal(res.statusCode, 400);
        assert.match(res.json().message, message);
        // Signing in again without a body reads the stored profile.
        const after = await signIn({ uid: 'r' });
        assert.deepEqual([after.name, after.gender], ['Kept', 'female']);
      });
    }
  });
}
