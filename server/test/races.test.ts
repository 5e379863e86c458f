import assert from 'node:assert/strict';
import { bookedFor } from './helpers/bookings.ts';
import { describe, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';
import type { DB } from '../src/db/schema.ts';
import { openDatabase } from '../src/db/database.ts';
import { buildApp } from '../src/app.ts';
import { TEAMMATE_PLAYING } from '@zarnelle/wire/messages';
import { RecordingNotifier } from '../src/games/notices.ts';
import { API_TOKEN } from './helpers/app.ts';
import { testBackends, type Backend } from './helpers/databases.ts';
import { answerAll, gameApp } from './game/http.ts';

/** On PostgreSQL a pool of its own on the same database, as another process has; SQLite has one file. */
async function ownConnections(backend: Backend, db: Kysely<DB>) {
  if (backend.name !== 'postgres') return { db, destroy: async () => undefined };
  const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(db);
  const url = new URL(process.env.TEST_DATABASE_URL!);
  url.pathname = `/${rows[0]!.name}`;
  return openDatabase({ kind: 'postgres', url: url.toString() });
}

/**
 * Two servers on one database and one clock, as two processes behind a load balancer would be;
 * `call` sends to the one named.
 */
async function twoServers(t: TestContext, backend: Backend, names: string[]) {
  const one = await gameApp(t, backend, names);
  const secondNotices = new RecordingNotifier();
  const database = await ownConnections(backend, one.db);
  const two = await buildApp({
    config: one.config,
    db: database.db,
    verifier: one.identity.verifier,
    clock: () => one.clock.now,
    notifier: secondNotices,
    logger: false,
  });
  t.after(async () => {
    await two.close();
    await database.destroy();
  });
  const servers: FastifyInstance[] = [one.app, two];
  const call = async (
    on: 0 | 1,
    who: string,
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
  ) => {
    const res = await servers[on]!.inject({
      method,
      url,
      headers: { 'x-api-token': API_TOKEN, authorization: `Bearer ${one.players[who]!.token}` },
      ...(payload ? { payload } : {}),
    });
    return { status: res.statusCode, body: res.json() };
  };
  const notices = () => [...one.notices(), ...secondNotices.sent];
  return { ...one, servers, call, notices };
}

const statuses = (results: { status: number }[]) => results.map((r) => r.status).sort();

for (const backend of testBackends()) {
  describe(`races between two servers (${backend.name})`, () => {
    test('one round submitted twice at once is scored once', async (t) => {
      const s = await twoServers(t, backend, ['Ann', 'Ben']);
      const game = (await s.call(0, 'Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await s.call(1, 'Ben', 'POST', '/api/start-game/alone', {});
      const round = (await s.call(0, 'Ann', 'GET', `/api/games/${game.id}/round/pending`)).body
        .payload;
      const { closing: answers } = await answerAll(
        (url, body) => s.call(0, 'Ann', 'POST', url, body as object),
        round,
        4,
      );
      const results = await Promise.all(
        ([0, 1, 0, 1] as const).map((on) =>
          s.call(on, 'Ann', 'POST', `/api/game/${game.id}/submit-answer`, answers),
        ),
      );
      assert.deepEqual(statuses(results), [200, 409, 409, 409]);
      const side = await s.db
        .selectFrom('game_sides')
        .select(['score', 'rounds_played'])
        .where('game_id', '=', game.id)
        .where('role', '=', 'creator')
        .executeTakeFirstOrThrow();
      assert.deepEqual(side, { score: 40, rounds_played: 1 });
      const answered = await s.db
        .selectFrom('play_answers')
        .select(sql<number>`count(*)`.as('n'))
        .where('game_id', '=', game.id)
        .executeTakeFirstOrThrow();
      assert.equal(Number(answered.n), 5);
      const turns = s.notices().filter((n) => n.recipients.includes(String(s.players.Ben!.id)));
      assert.equal(turns.length, 1, 'the opponent is told once');
    });

    test('one answer sent to both servers at once is recorded once', async (t) => {
      const s = await twoServers(t, backend, ['Ann']);
      const game = (await s.call(0, 'Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      const round = (await s.call(0, 'Ann', 'GET', `/api/games/${game.id}/round/pending`)).body
        .payload;
      const [asked] = round.questions;
      const picks = [asked.answers[0].id, asked.answers[1].id];
      const results = await Promise.all(
        ([0, 1, 0, 1] as const).map((on, i) =>
          s.call(on, 'Ann', 'POST', `/api/game/${game.id}/answer`, {
            game_round_id: round.id,
            question_id: asked.id,
            answer_id: picks[i % 2],
          }),
        ),
      );
      assert.deepEqual(statuses(results), [200, 409, 409, 409]);
      const won = results.find((r) => r.status === 200)!;
      const stored = await s.db
        .selectFrom('play_answers')
        .select(['question_id', 'answer_id'])
        .where('game_id', '=', game.id)
        .execute();
      assert.equal(stored.length, 2, 'the question answered and the next one asked');
      assert.equal(
        stored.find((r) => r.question_id === asked.id)?.answer_id,
        picks[results.indexOf(won) % 2],
      );
    });

    test('teammates claiming the same round at once: one claim', async (t) => {
      const s = await twoServers(t, backend, ['Ann', 'Ben', 'Cat', 'Dan']);
      const id = (n: string) => s.players[n]!.id;
      const game = (
        await s.call(0, 'Ann', 'POST', '/api/start-game/team', {
          creator_team: { team_name: 'Owls', users: [id('Ann'), id('Ben')] },
          opponent_team: { team_name: 'Cats', users: [id('Cat'), id('Dan')] },
        })
      ).body.payload;
      const results = await Promise.all([
        s.call(0, 'Ann', 'GET', `/api/games/${game.id}/round/pending`),
        s.call(1, 'Ben', 'GET', `/api/games/${game.id}/round/pending`),
      ]);
      assert.deepEqual(statuses(results), [200, 409]);
      assert.equal(results.find((r) => r.status === 409)?.body.message, TEAMMATE_PLAYING);
      const claims = await s.db
        .selectFrom('round_plays')
        .select(['role', 'claimed_by'])
        .where('game_id', '=', game.id)
        .execute();
      assert.equal(claims.length, 1);
      const winner = results.findIndex((r) => r.status === 200);
      assert.equal(claims[0]?.claimed_by, id(winner === 0 ? 'Ann' : 'Ben'));
    });

    test('a hundred players matching alone at once: one game each, two players a game at most', async (t) => {
      const names = Array.from({ length: 100 }, (_, i) => `p${i}`);
      const s = await twoServers(t, backend, names);
      const results = await Promise.all(
        names.map((n, i) => s.call((i % 2) as 0 | 1, n, 'POST', '/api/start-game/alone', {})),
      );
      assert.deepEqual(
        results.filter((r) => r.status !== 200).map((r) => `${r.status} ${r.body.message}`),
        [],
      );
      const members = await s.db
        .selectFrom('game_members')
        .innerJoin('games', 'games.id', 'game_members.game_id')
        .select(['game_members.game_id', 'game_members.user_id'])
        .where('games.status', '!=', 'finished')
        .execute();
      const gamesOf = new Map<number, number>();
      const playersOf = new Map<string, number>();
      for (const m of members) {
        gamesOf.set(m.user_id, (gamesOf.get(m.user_id) ?? 0) + 1);
        playersOf.set(m.game_id, (playersOf.get(m.game_id) ?? 0) + 1);
      }
      assert.equal(gamesOf.size, 100, 'every player is in a game');
      assert.deepEqual(
        [...gamesOf.values()].filter((n) => n !== 1),
        [],
        'nobody is in two',
      );
      assert.deepEqual(
        [...playersOf.values()].filter((n) => n > 2),
        [],
        'no game has three',
      );
      // Each answer names the game the player is in.
      for (const [i, r] of results.entries()) {
        const row = members.find((m) => m.user_id === s.players[names[i]!]!.id);
        assert.equal(r.body.payload.id, row?.game_id);
      }
    });

    test('the closing of an overdue game on both servers at once closes it once', async (t) => {
      const s = await twoServers(t, backend, ['Ann', 'Ben']);
      const game = (await s.call(0, 'Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await s.call(1, 'Ben', 'POST', '/api/start-game/alone', {});
      for (const [on, who, right] of [
        [0, 'Ann', 3],
        [1, 'Ben', 1],
      ] as const) {
        const round = (await s.call(on, who, 'GET', `/api/games/${game.id}/round/pending`)).body
          .payload;
        const { closing } = await answerAll(
          (url, body) => s.call(on, who, 'POST', url, body as object),
          round,
          right,
        );
        await s.call(on, who, 'POST', `/api/game/${game.id}/submit-answer`, closing);
      }
      s.clock.advance(25 * 3600 * 1000);
      await Promise.all(s.servers.flatMap((app) => [app.gameTick(), app.gameTick()]));
      assert.deepEqual(await bookedFor(s.db, game.id), [
        [s.players.Ann!.id, 30, 1],
        [s.players.Ben!.id, 10, 0],
      ]);
      const ends = s.notices().filter((n) => n.data.display_result_screen === 'true');
      assert.deepEqual(
        ends.flatMap((n) => n.recipients).sort(),
        [s.players.Ann!.id, s.players.Ben!.id].map(String).sort(),
      );
      const past = await s.call(1, 'Ben', 'GET', '/api/past-games');
      assert.equal(past.body.payload.data[0]?.winner, 'creator');
    });
  });
}
