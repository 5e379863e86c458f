/*
 * Tests the demo seed on each database backend the helper offers, then the avatar and name data
 * without a database. The backend test seeds twice at one fixed time and compares row counts, then
 * reads the result back through the leaderboard and team-picker code, so it covers what those
 * queries find as well as what was written. The later tests guard properties the seed relies on:
 * pictures and file names that depend only on their key, and demo names that can't be confused
 * with bots.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, test } from 'node:test';
import { profileImageField } from '@zarnelle/wire';
import { createLeaderboardsRepository } from '../src/leaderboards/leaderboards-repository.ts';
import { seasonOf } from '../src/leaderboards/season.ts';
import { listTeamCandidates } from '../src/users/team-candidates.ts';
import { createUsersRepository } from '../src/users/users-repository.ts';
import { testBackends } from '../test/helpers/databases.ts';
import { seedDatabase } from './seed.ts';
import { avatarPng, stableUuid } from './seed/avatar.ts';
import { DEMO_PLAYERS } from './seed/demo-players.ts';
import { BOT_NAMES } from '../src/games/bots/bot-roster.ts';

/**
 * The conversion is needed because a driver may return a count as text, as PostgreSQL's does for
 * 64-bit integers.
 */
const count = async (db: Parameters<typeof seedDatabase>[0], table: 'users' | 'score_ledger') =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

for (const backend of testBackends()) {
  describe(`demo seed (${backend.name})`, () => {
    test('fills the team picker and both leaderboards, and running it again doubles nothing', async (t) => {
      const { db, close } = await backend.open();
      t.after(close);
      // Both runs share this time because game ids contain the season's start; a date in another
      // season would rightly add new games.
      const now = new Date('2026-11-20T10:00:00Z');
      await seedDatabase(db, now, 3);
      const counts = [await count(db, 'users'), await count(db, 'score_ledger')];
      await seedDatabase(db, now, 3);
      assert.deepEqual([await count(db, 'users'), await count(db, 'score_ledger')], counts);
      assert.equal(counts[0], DEMO_PLAYERS.length);

      const boards = createLeaderboardsRepository(db);
      const top = await boards.topPlayers('http://img/');
      assert.equal(top.length, 10);
      assert.ok(top.every((e) => e.score > 0 && e.profile_image_url.startsWith('http://img/')));
      const season = await boards.seasonStanding(seasonOf(now, 3));
      assert.ok(season.male.total_score > 0 && season.female.total_score > 0);
      // The roster has to fit on this single page of 50 for the length comparison to hold.
      const picker = await listTeamCandidates(createUsersRepository(db), {
        callerId: 0,
        page: 1,
        pageSize: 50,
        search: '',
        excludeIds: [],
        imageBaseUrl: '',
      });
      assert.equal(picker.data.length, DEMO_PLAYERS.length);
    });
  });
}

test('avatars are valid PNGs that differ per player and file names fit the profile picture rule', () => {
  const a = avatarPng('ava');
  assert.deepEqual([...a.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The 8-byte signature is followed by the header chunk's length and type, which puts width at
  // byte 16 and height at 20. That chunk ends at 33, where the next one's length is read; its data
  // starts at 41.
  assert.deepEqual([a.readUInt32BE(16), a.readUInt32BE(20)], [240, 240]);
  const idatLength = a.readUInt32BE(33);
  // Each row is one filter byte plus 240 pixels of three bytes, 721 in all, so 240 rows unpack to
  // 173,040 bytes.
  assert.equal(inflateSync(a.subarray(41, 41 + idatLength)).length, 240 * (240 * 3 + 1));
  assert.ok(a.equals(avatarPng('ava')));
  assert.ok(!a.equals(avatarPng('ben')));
  assert.ok(profileImageField.safeParse(`${stableUuid('x')}.png`).success);
  assert.notEqual(stableUuid('x'), stableUuid('y'));
});

test('no bot shares a word of its name with a demo player', () => {
  const words = (name: string) => name.toLowerCase().split(/\s+/);
  // Names are compared word by word in lower case, so sharing just a first name fails.
  const people = new Set(DEMO_PLAYERS.flatMap((p) => words(p.name)));
  for (const [name] of BOT_NAMES)
    assert.deepEqual(
      words(name).filter((w) => people.has(w)),
      [],
      name,
    );
});
