import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { testBackends } from '../helpers/databases.ts';
import { counted } from '../helpers/statements.ts';
import { gameApp, type GameApp } from './http.ts';

/** Fetches the player's round and plays it, `right` answers right; fails on any refusal. */
async function play(g: GameApp, who: string, gameId: string, right: number) {
  const pending = await g.call(who, 'GET', `/api/games/${gameId}/round/pending`);
  assert.equal(pending.status, 200, JSON.stringify(pending.body));
  const sent = await g.playRound(who, pending.body.payload, right);
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
}

for (const backend of testBackends()) {
  describe(`two writers of one game at once (${backend.name})`, () => {
    test('both sides playing each round together: all of it counts, and on PostgreSQL no write runs twice', async (t) => {
      const { wrapped, rollbacks } = counted(backend);
      const g = await gameApp(t, wrapped, ['ann', 'ben']);
      const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('ben', 'POST', '/api/start-game/alone', {});

      const rounds = async () => {
        for (let number = 1; number <= 6; number++)
          await Promise.all([play(g, 'ann', game.id, 3), play(g, 'ben', game.id, 1)]);
      };
      const retried = await rollbacks(rounds);
      // SQLite takes a game read before its transaction as it is; a write in between makes it run again.
      if (backend.name === 'postgres')
        assert.equal(retried, 0, 'no write lost a race and ran again');

      const sides = await g.db
        .selectFrom('game_sides')
        .select(['role', 'score', 'rounds_played'])
        .where('game_id', '=', game.id)
        .orderBy('role')
        .execute();
      const right = await g.db
        .selectFrom('play_answers')
        .select([
          'role',
          sql<number>`count(*)`.as('answers'),
          sql<number>`sum(correct)`.as('right'),
        ])
        .where('game_id', '=', game.id)
        .groupBy('role')
        .orderBy('role')
        .execute();
      const row = await g.db
        .selectFrom('games')
        .select(['status', 'winner'])
        .where('id', '=', game.id)
        .executeTakeFirstOrThrow();
      assert.deepEqual(
        {
          sides,
          right: right.map((r) => ({ ...r, answers: Number(r.answers), right: Number(r.right) })),
          row,
        },
        {
          // Ten points a right answer, the last round's twice.
          sides: [
            { role: 'creator', score: 210, rounds_played: 6 },
            { role: 'opponent', score: 70, rounds_played: 6 },
          ],
          right: [
            { role: 'creator', answers: 30, right: 18 },
            { role: 'opponent', answers: 30, right: 6 },
          ],
          row: { status: 'finished', winner: 'creator' },
        },
      );
    });
  });
}
