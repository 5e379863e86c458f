/*
 * Checks the two leaderboard endpoints over HTTP against scores booked straight into the database
 * with recordFinishedGame. The first two suites run once per test backend; the last takes one
 * backend, because it is about reuse of answers in the server. A test builds its own app, signs
 * its players in, books games and compares the JSON answer with totals worked out by hand. Season
 * dates and cache age follow the app's settable clock f.clock, so a test sets or advances it
 * before the request that depends on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { recordFinishedGame } from '../src/leaderboards/scores-repository.ts';
import { IMAGE_BASE, buildTestApp } from './helpers/app.ts';
import { testBackends } from './helpers/databases.ts';

/**
 * A bare file name, as the account stores it; the answer is expected to put IMAGE_BASE in front of
 * it.
 */
const PICTURE = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png';

for (const backend of testBackends()) {
  describe(`GET /api/home/leaderboard (${backend.name})`, () => {
    test('the ten best humans by points, ties by wins then the older account', async (t) => {
      const f = await buildTestApp(t, backend);
      const me = await f.signIn({ uid: 'me' });
      const players = [];
      // Signed in one after another, not in parallel, so that a lower index means an older
      // account. The tie between P5 and P6 is decided by that order alone.
      for (let i = 0; i < 13; i++)
        players.push(
          await f.signIn({ uid: `p${i}`, body: { name: `P${i}`, profile_image: PICTURE } }),
        );
      const now = new Date();
      // p0..p11 score 10*i points; p12 ties with p11 on points but has more wins; p5 ties p6 on points and wins.
      await recordFinishedGame(f.db, [
        ...players.slice(0, 12).map((p, i) => ({
          userId: p.id,
          gameId: `g${i}`,
          points: i * 10,
          won: false,
          finishedAt: now,
        })),
        { userId: players[12]!.id, gameId: 'g12', points: 110, won: true, finishedAt: now },
        { userId: players[5]!.id, gameId: 'g13', points: 10, won: false, finishedAt: now },
      ]);
      // The bot goes in through the accounts store, since it needs is_bot set. The insert returns
      // the new ids, and the first one is used for booking its score.
      const [botId] = await f.app.accounts.insert([
        {
          firebase_uid: 'bot:x',
          email: 'x@bots.invalid',
          name: 'Bot',
          login_provider: 'bot',
          is_bot: 1,
          signed_in_at: now.toISOString(),
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
        },
      ]);
      // With 10,000 points the bot would stand first if bots were ranked, so its absence from the
      // expected list shows that they are left out.
      await recordFinishedGame(f.db, [
        { userId: botId!, gameId: 'g-bot', points: 10_000, won: true, finishedAt: now },
      ]);

      const res = await f.request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: me.access_token,
      });
      assert.equal(res.statusCode, 200);
      const data = res.json().payload.data;
      // Thirteen players have scores and ten places exist, so P2, P1 and P0 drop off. P12 and P11
      // both have 110 and the win puts P12 first; P5 reaches 50 + 10 = 60, equal to P6 with no
      // wins on either side, and the older account goes first. Tied players still get ranks of
      // their own, 7 and 8, not a shared one.
      assert.deepEqual(
        data.map((e: { name: string; score: number; rank: number }) => [e.rank, e.name, e.score]),
        [
          [1, 'P12', 110],
          [2, 'P11', 110],
          [3, 'P10', 100],
          [4, 'P9', 90],
          [5, 'P8', 80],
          [6, 'P7', 70],
          [7, 'P5', 60],
          [8, 'P6', 60],
          [9, 'P4', 40],
          [10, 'P3', 30],
        ],
      );
      // The whole key set is compared, so an account field that slips into the public entry, such
      // as an email, fails here.
      assert.deepEqual(Object.keys(data[0]).sort(), [
        'games_won',
        'id',
        'name',
        'profile_image_url',
        'rank',
        'score',
      ]);
      assert.equal(data[0].profile_image_url, IMAGE_BASE + PICTURE);
    });

    // The signed-in reader has an account but no booked game, and an account alone does not earn a
    // place on the list.
    test('an empty ledger gives an empty list', async (t) => {
      const f = await buildTestApp(t, backend);
      const me = await f.signIn({ uid: 'me' });
      const res = await f.request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: me.access_token,
      });
      assert.deepEqual(res.json(), { payload: { data: [] } });
    });
  });

  describe(`GET /api/home/season-leaderboard (${backend.name})`, () => {
    test('sums points and wins per gender over games finished in the current quarter', async (t) => {
      const f = await buildTestApp(t, backend);
      // Mid-May lies in the quarter from 1 April to 1 July. The clock is fixed so that the dates
      // below stay inside or outside the season whenever the test runs.
      f.clock.now = new Date('2026-05-15T12:00:00Z');
      const me = await f.signIn({ uid: 'me' });
      // The fourth player gives no gender and so must count for neither side.
      const [m1, m2, w1, unknown] = [
        await f.signIn({ uid: 'm1', body: { gender: 'male' } }),
        await f.signIn({ uid: 'm2', body: { gender: 'male' } }),
        await f.signIn({ uid: 'w1', body: { gender: 'female' } }),
        await f.signIn({ uid: 'u1' }),
      ];
      const at = (iso: string) => new Date(iso);
      // Games 1 and 2 sit on the first instant and in the last second of the quarter and count;
      // game 3 ends one second too early and game 4 exactly on the end, which is exclusive. Male
      // is 30 + 5 = 35 and female 20 + 40 = 60, with one win each. The 1000s and the 77 are large
      // enough to show at once in a wrong sum.
      await recordFinishedGame(f.db, [
        {
          userId: m1!.id,
          gameId: 1,
          points: 30,
          won: true,
          finishedAt: at('2026-04-01T00:00:00Z'),
        },
        {
          userId: w1!.id,
          gameId: 1,
          points: 20,
          won: false,
          finishedAt: at('2026-04-01T00:00:00Z'),
        },
        {
          userId: m2!.id,
          gameId: 2,
          points: 5,
          won: false,
          finishedAt: at('2026-06-30T23:59:59Z'),
        },
        {
          userId: w1!.id,
          gameId: 2,
          points: 40,
          won: true,
          finishedAt: at('2026-06-30T23:59:59Z'),
        },
        {
          userId: w1!.id,
          gameId: 3,
          points: 1000,
          won: true,
          finishedAt: at('2026-03-31T23:59:59Z'),
        },
        {
          userId: m1!.id,
          gameId: 4,
          points: 1000,
          won: true,
          finishedAt: at('2026-07-01T00:00:00Z'),
        },
        {
          userId: unknown!.id,
          gameId: 5,
          points: 77,
          won: true,
          finishedAt: at('2026-05-01T00:00:00Z'),
        },
      ]);
      const res = await f.request({
        method: 'GET',
        url: '/api/home/season-leaderboard',
        token: me.access_token,
      });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json().payload, {
        season_leaderboard: {
          male: { total_score: 35, total_win_game: 1 },
          female: { total_score: 60, total_win_game: 1 },
        },
        season: { starts_at: '2026-04-01T00:00:00.000Z', ends_at: '2026-07-01T00:00:00.000Z' },
      });
    });

    test('a season without games is 0 to 0', async (t) => {
      // Twelve-month seasons make the same May date fall in a season that starts on 1 January,
      // which the last assertion checks.
      const f = await buildTestApp(t, backend, { SEASON_MONTHS: '12' });
      f.clock.now = new Date('2026-05-15T12:00:00Z');
      const me = await f.signIn({ uid: 'me' });
      const res = await f.request({
        method: 'GET',
        url: '/api/home/season-leaderboard',
        token: me.access_token,
      });
      // Both sides are present with zeros, not null or left out, when there is nothing to sum.
      assert.deepEqual(res.json().payload.season_leaderboard, {
        male: { total_score: 0, total_win_game: 0 },
        female: { total_score: 0, total_win_game: 0 },
      });
      assert.equal(res.json().payload.season.starts_at, '2026-01-01T00:00:00.000Z');
    });
  });
}

describe('leaderboard answers are reused for LEADERBOARD_CACHE_MS', () => {
  test('a game booked here shows at once; a change made elsewhere once the answer has aged out', async (t) => {
    const [sqlite] = testBackends();
    const f = await buildTestApp(t, sqlite!, { LEADERBOARD_CACHE_MS: '2000' });
    const me = await f.signIn({ uid: 'me', body: { gender: 'male' } });
    // Reads both endpoints and returns the top score and the male season total as a pair. On an
    // empty list the first is undefined, while the season total is 0.
    const scores = async () => {
      const top = await f.request({
        method: 'GET',
        url: '/api/home/leaderboard',
        token: me.access_token,
      });
      const season = await f.request({
        method: 'GET',
        url: '/api/home/season-leaderboard',
        token: me.access_token,
      });
      return [
        top.json().payload.data[0]?.score,
        season.json().payload.season_leaderboard.male.total_score,
      ];
    };
    // This first read also fills the cache with the empty answers. Without it the next check would
    // not show that booking a game makes the cached answers give way.
    assert.deepEqual(await scores(), [undefined, 0]);
    await recordFinishedGame(f.db, [
      { userId: me.id, gameId: 1, points: 9, won: true, finishedAt: f.clock.now },
    ]);
    assert.deepEqual(await scores(), [9, 9]);

    // As another server process sharing the database would book a game.
    await f.db.updateTable('user_scores').set({ total_points: 50 }).execute();
    // The points are held twice, as a total in user_scores and per game in score_ledger. Both are
    // changed by hand, past recordFinishedGame, so nothing tells the server's cache about it.
    await f.db.updateTable('score_ledger').set({ points: 50 }).execute();
    assert.deepEqual(await scores(), [9, 9], 'still the cached answers');
    // One millisecond more than the configured 2000. The clock stood still until here, so the
    // reads above were all within the cache's lifetime.
    f.clock.advance(2001);
    assert.deepEqual(await scores(), [50, 50]);
  });
});
