/*
 * Checks the team candidate search against real databases, once for each test backend. Players are
 * inserted through the accounts repository, the search is read page by page, and the names are
 * compared with a plain in-memory filter over the same rows or with fixed lists. Further tests
 * change rows between searches and look at page boundaries. Each test opens its own database and
 * closes it afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Kysely } from 'kysely';
import { testBackends } from '../../test/helpers/databases.ts';
import type { DB } from '../db/schema.ts';
import { createAccountsRepository } from '../accounts/accounts-repository.ts';
import { searchKey } from '../accounts/user-record.ts';
import { listTeamCandidates } from './team-candidates.ts';
import { createUsersRepository } from './users-repository.ts';

const UNUSUAL_NAMES = [
  "O'Brien",
  '100% Zoë',
  'under_score',
  'ZOË Ünal',
  'Say "Hi"',
  'back\\slash',
  'Straße Groß',
  'Ｆｕｌｌ Width',
  'İpek Işık',
  'Ζωή Σοφία',
  'Émile Zola',
];
// Enough players sharing a trigram that it is not worth looking up: the ordered walk answers those.
const COMMON = Array.from({ length: 230 }, (_, i) => `Common Player ${String(i).padStart(3, '0')}`);

/**
 * Returns the new ids, which the tests match to `names` by position. `signed_in_at` is set because
 * the search lists only players who have signed in. The numbering restarts with each call, so
 * emails repeat between calls, while `firebase_uid` differs as long as the name or its position
 * does.
 */
async function addUsers(db: Kysely<DB>, names: string[]) {
  const now = new Date().toISOString();
  const rows = names.map((name, i) => ({
    firebase_uid: `t:${name}:${i}`,
    email: `t${i}@test.invalid`,
    name,
    login_provider: 'password',
    signed_in_at: now,
    created_at: now,
    updated_at: now,
  }));
  const ids: number[] = [];
  // Inserts go in slices of 100: the 241 names of the first test are sent as 100, 100 and 41.
  for (let i = 0; i < rows.length; i += 100)
    ids.push(...(await createAccountsRepository(db).insert(rows.slice(i, i + 100))));
  return ids;
}

/** Every matching name, page after page, as the app would load them. */
async function allMatches(
  db: Kysely<DB>,
  callerId: number,
  search: string,
  excludeIds: number[] = [],
) {
  const names: string[] = [];
  // The loop has no bound of its own and ends when `last_page` names the page just read. The 230
  // common players take five pages, the fifth holding 30.
  for (let page = 1; ; page++) {
    const result = await listTeamCandidates(createUsersRepository(db), {
      callerId,
      page,
      pageSize: 50,
      search,
      excludeIds,
      imageBaseUrl: '',
    });
    names.push(...result.data.map((u) => u.name));
    if (result.meta.last_page === page) return names;
  }
}

/** The reference: a case-insensitive substring of the name, in folded-name order. */
async function expected(
  db: Kysely<DB>,
  callerId: number,
  search: string,
  excludeIds: number[] = [],
) {
  // The database applies only the bot and sign-in conditions here; term, exclusions and order are
  // worked out in JavaScript, independently of the query under test.
  const rows = await db
    .selectFrom('users')
    .select(['id', 'name', 'name_search'])
    .where('is_bot', '=', 0)
    .where('signed_in_at', 'is not', null)
    .execute();
  const term = searchKey(search.trim());
  return rows
    .filter((r) => r.id !== callerId && !excludeIds.includes(r.id))
    .filter((r) => r.name_search.includes(term))
    .sort((a, b) =>
      a.name_search < b.name_search ? -1 : a.name_search > b.name_search ? 1 : a.id - b.id,
    )
    .map((r) => r.name);
}

for (const backend of testBackends()) {
  describe(`team candidate search (${backend.name})`, () => {
    test('finds exactly the names containing the term, whichever index serves it', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      const [caller] = await addUsers(db, ['Caller Common']);
      await addUsers(db, [...UNUSUAL_NAMES, ...COMMON]);
      // The terms are spread over the ways a search can run. On SQLite, "zo" is under three
      // characters and skips the trigram lookup, "player 2" hits the 30 names numbered 200 to 229
      // and uses it, and "common" hits more than 200 rows and falls back to the ordered walk.
      const searches = [
        ['', 'everyone'],
        ['o', 'one letter'],
        ['zo', 'two letters'],
        ['ZOË', 'rare, upper case'],
        ['common', 'common: more hits than the lookup takes'],
        ['player 2', 'common with a space'],
        ['ayer 1', 'rare inside a common name'],
        ['0% z', 'percent sign'],
        ['%', 'percent sign alone'],
        ['r_s', 'underscore'],
        ['_', 'underscore alone'],
        ['"hi"', 'double quotes'],
        ["o'b", 'single quote'],
        ['k\\s', 'backslash'],
        ['STRASSE', 'no case folding beyond lower case'],
        ['straße', 'sharp s'],
        ['full', 'full-width letters fold to plain ones'],
        ['ıpek', 'dotless i'],
        ['ζωή', 'Greek'],
        ['σοφία', 'Greek final sigma'],
        ['emile', 'accents are not ignored'],
        ['"', 'a lone double quote'],
        ['" or "', 'query syntax'],
        ['NOT zola', 'query operator'],
        ['zzzz', 'nobody'],
      ];
      for (const [search, why] of searches)
        assert.deepEqual(
          await allMatches(db, caller!, search!),
          await expected(db, caller!, search!),
          `${why}: ${JSON.stringify(search)}`,
        );
      // Both sides of the loop above fold the term with `searchKey`, so a mistake there could
      // cancel out; these fixed lists do not depend on it.
      assert.deepEqual(await allMatches(db, caller!, 'émile'), ['Émile Zola']);
      // The caller's own name contains the term too and must be absent. Numbers padded to three
      // digits make text order equal number order, so `COMMON` is already sorted.
      assert.deepEqual(await allMatches(db, caller!, 'commo'), COMMON);
    });

    test('follows renames, sign-ups and deletions made after the index was built', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      const [caller, ada, bea] = await addUsers(db, ['Caller', 'Ada Quokka', 'Bea Wombat']);
      assert.deepEqual(await allMatches(db, caller!, 'quokka'), ['Ada Quokka']);

      await createAccountsRepository(db).update(ada!, { name: 'Ada Numbat' });
      await db.deleteFrom('users').where('id', '=', bea!).execute();
      await addUsers(db, ['Cy Quokka']);

      assert.deepEqual(await allMatches(db, caller!, 'quokka'), ['Cy Quokka']);
      // On SQLite the exact name test would drop an outdated index hit anyway, so finding the new
      // name is what shows that the index followed the rename.
      assert.deepEqual(await allMatches(db, caller!, 'numbat'), ['Ada Numbat']);
      assert.deepEqual(await allMatches(db, caller!, 'wombat'), []);
    });

    test('pages and exclusions apply after the lookup', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      const [caller, ...ids] = await addUsers(db, [
        'Rare Caller',
        'Rare A',
        'Rare B',
        'Rare C',
        'Rare D',
      ]);
      // With a page size of 2 the search asks for 3 rows: page 1 receives A, B and C and reports
      // page 2 as last, while page 2 receives just C and D and reports itself.
      const page = (n: number, excludeIds: number[] = []) =>
        listTeamCandidates(createUsersRepository(db), {
          callerId: caller!,
          page: n,
          pageSize: 2,
          search: 'rare',
          excludeIds,
          imageBaseUrl: '',
        });
      const first = await page(1);
      assert.deepEqual(
        [first.data.map((u) => u.name), first.meta.last_page],
        [['Rare A', 'Rare B'], 2],
      );
      // "Rare Caller" sorts between "Rare C" and "Rare D". Were the caller removed after paging
      // instead of in the query, this page would hold only "Rare C".
      const second = await page(2);
      assert.deepEqual(
        [second.data.map((u) => u.name), second.meta.last_page],
        [['Rare C', 'Rare D'], 2],
      );
      assert.deepEqual(await allMatches(db, caller!, 'rare', [ids[0]!, ids[2]!]), [
        'Rare B',
        'Rare D',
      ]);
    });
  });
}
