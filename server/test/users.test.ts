/*
 * Runs `GET /api/users` against the backends from `testBackends()` and checks who is listed, in
 * what order, and how paging, search, exclusions and refused input behave. Each test builds its
 * own app; the first five then fill it through `fixture`, which hands back the caller, the ids of
 * the named users and a `list` helper that queries as the caller. The tests state exact names and
 * page numbers, so they depend on that population: adding someone to the fixture can change the
 * expected results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { IMAGE_BASE, type TestApp, buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

const PICTURE = '11111111-2222-4333-8444-555555555555.jpg';

/** The caller plus Alice, Bob, Carol, Dan (ids in that order), one bot and one registration that never signed in. */
async function fixture(f: TestApp) {
  const me = await f.signIn({ uid: 'me', body: { name: 'Zed Caller' } });
  const ids: Record<string, number> = {};
  // Mixed case gives the order check its force: a plain character-code sort would yield Bob, Dan,
  // alice, carol instead of the expected alice, Bob, carol, Dan.
  for (const name of ['alice', 'Bob', 'carol', 'Dan']) {
    ids[name] = (
      await f.signIn({
        uid: name,
        body: { name, profile_image: name === 'Bob' ? PICTURE : undefined },
      })
    ).id;
  }
  const now = new Date().toISOString();
  // `signed_in_at` is set, so the bot cannot drop out of the list for lack of a sign-in; its
  // absence has to come from its being marked as a bot.
  await f.app.accounts.insert([
    {
      firebase_uid: 'bot:1',
      email: 'bot1@bots.invalid',
      name: 'Botty',
      login_provider: 'bot',
      is_bot: 1,
      signed_in_at: now,
      created_at: now,
      updated_at: now,
    },
  ]);
  await f.request({
    method: 'POST',
    url: '/api/login',
    payload: {
      name: 'Pending',
      firebase_token: await f.identity.idToken({ uid: 'pending', emailVerified: false }),
      device_type: 'ios',
    },
  });
  // `query` carries its own question mark or is empty. A refused request fails here with the
  // response body as its message.
  const list = async (query: string) => {
    const res = await f.request({
      method: 'GET',
      url: `/api/users${query}`,
      token: me.access_token,
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json().payload;
  };
  return { me, ids, list };
}

const names = (payload: { data: { name: string }[] }) => payload.data.map((u) => u.name);

for (const backend of testBackends()) {
  describe(`GET /api/users (${backend.name})`, () => {
    test('lists signed-in humans but the caller, in name order, as TeamMember records', async (t) => {
      const { list, ids } = await fixture(await buildTestApp(t, backend));
      const page = await list('');
      assert.deepEqual(names(page), ['alice', 'Bob', 'carol', 'Dan']);
      assert.deepEqual(page.data[1], {
        id: ids.Bob,
        name: 'Bob',
        profile_image_url: IMAGE_BASE + PICTURE,
      });
      assert.equal(page.data[0].profile_image_url, '');
      assert.deepEqual(page.meta, { current_page: 1, per_page: 20, last_page: 1 });
    });

    test('pages by the configured size; last_page says whether another page follows', async (t) => {
      const { list } = await fixture(await buildTestApp(t, backend, { PAGE_SIZE: '3' }));
      const first = await list('?page=1');
      assert.deepEqual([names(first), first.meta.last_page], [['alice', 'Bob', 'carol'], 2]);
      const second = await list('?page=2');
      assert.deepEqual([names(second), second.meta.last_page], [['Dan'], 2]);
      // A page past the end is an empty list with status 200, since `list` checks the status.
      assert.deepEqual(names(await list('?page=3')), []);
    });

    test('search is a trimmed, case-insensitive part of the name and pages on its own', async (t) => {
      const { list } = await fixture(await buildTestApp(t, backend, { PAGE_SIZE: '1' }));
      const hits = await list('?search=%20A%20&page=1');
      // Three names contain an a (alice, carol, Dan), yet at one per page the first page reports
      // 2, not 3: `last_page` is the current page plus one while more follow, and the current page
      // itself at the end. Zed Caller has an a too, so counting the caller would turn the 3 below
      // into 4.
      assert.deepEqual([names(hits), hits.meta.last_page], [['alice'], 2]);
      const last = await list('?search=a&page=3');
      assert.deepEqual([names(last), last.meta.last_page], [['Dan'], 3]);
      assert.deepEqual(names(await list('?search=nobody')), []);
    });

    test('accepts exclude_users in every usual encoding', async (t) => {
      const { list, ids } = await fixture(await buildTestApp(t, backend));
      const [a, b] = [ids.alice, ids.Bob];
      const encodings = [
        `exclude_users[]=${a}&exclude_users[]=${b}`,
        `exclude_users%5B%5D=${a}&exclude_users%5B%5D=${b}`,
        `exclude_users[0]=${a}&exclude_users[1]=${b}`,
        `exclude_users=${a}&exclude_users=${b}`,
        `exclude_users=${a},${b}`,
        `exclude_users[]=${a},${b}`,
      ];
      for (const query of encodings)
        assert.deepEqual(names(await list(`?${query}`)), ['carol', 'Dan'], query);
      assert.deepEqual(
        names(await list('?exclude_users=')),
        ['alice', 'Bob', 'carol', 'Dan'],
        'empty list',
      );
    });

    test('excluding the caller or an unknown id changes nothing', async (t) => {
      const { list, me } = await fixture(await buildTestApp(t, backend));
      assert.deepEqual(names(await list(`?exclude_users[]=${me.id}&exclude_users[]=999999`)), [
        'alice',
        'Bob',
        'carol',
        'Dan',
      ]);
    });

    test('refuses a page below 1, an overlong search and too many excluded ids', async (t) => {
      const f = await buildTestApp(t, backend);
      const me = await f.signIn({ uid: 'me' });
      // The ids are valid numbers, so only their count, 101, can be the reason for the refusal.
      const many = Array.from({ length: 101 }, (_, i) => i + 1).join(',');
      for (const [query, field] of [
        ['page=0', 'page'],
        [`search=${'s'.repeat(101)}`, 'search'],
        [`exclude_users=${many}`, 'exclude_users'],
      ]) {
        const res = await f.request({
          method: 'GET',
          url: `/api/users?${query}`,
          token: me.access_token,
        });
        assert.equal(res.statusCode, 400, query);
        // The message has to open with the offending parameter, so a 400 raised for another field
        // does not pass.
        assert.match(res.json().message, new RegExp(`^querystring\\.${field}`));
      }
    });
  });
}
