/*
 * Checks the two requests that tell a player where it is their turn: a count over all running
 * games, and the state of one game. Each test takes a game through claiming, playing and running
 * out of time, and asks again after each step. Both requests must follow the game's state without
 * changing it, and once the 24 hours are over they must say so without a tick having closed the
 * game.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

for (const backend of testBackends()) {
  describe(`GET /api/games/turns (${backend.name})`, () => {
    test("counts the running games in which it is the player's turn", async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben']);
      // Asks for both players and keeps their order, so [1, 0] means one turn for Ann and none for
      // Ben.
      const turns = async () =>
        Promise.all(
          ['Ann', 'Ben'].map(async (who) => {
            const res = await g.call(who, 'GET', '/api/games/turns');
            assert.equal(res.status, 200, JSON.stringify(res.body));
            return res.body.payload.count;
          }),
        );
      const play = async (who: string, id: string) => {
        // Fetching the pending round claims it, which has to happen before it can be played.
        const round = (await g.call(who, 'GET', `/api/games/${id}/round/pending`)).body.payload;
        await g.playRound(who, round, 1);
      };
      assert.deepEqual(await turns(), [0, 0]);
      // Ann may play her first round before anybody joins.
      const game = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      assert.deepEqual(await turns(), [1, 0]);
      await g.call('Ben', 'POST', '/api/start-game/alone', {});
      assert.deepEqual(await turns(), [1, 1]);
      // A claimed round stays the claimer's turn until it is played.
      await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`);
      assert.deepEqual(await turns(), [1, 1]);
      await play('Ann', game.id);
      // Ann has to wait after round 1 until Ben has played it too. His play then opens round 2 for
      // both, which gives [1, 1] below.
      assert.deepEqual(await turns(), [0, 1]);
      await play('Ben', game.id);
      assert.deepEqual(await turns(), [1, 1]);
      // Past its 24 hours a game is nobody's turn.
      g.clock.advance(24 * 3600 * 1000);
      // Only the clock was moved, so the count itself has to leave out games whose time is up.
      assert.deepEqual(await turns(), [0, 0]);
    });
  });

  describe(`GET /api/games/:id/turn (${backend.name})`, () => {
    test("says which round is the player's now, and starts no round's clock", async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cid']);
      // Gives the payload on success and the bare status otherwise, so that a refusal can be
      // compared as a plain number.
      const turn = async (who: string, id: string) => {
        const res = await g.call(who, 'GET', `/api/games/${id}/turn`);
        return res.status === 200 ? res.body.payload : res.status;
      };
      const play = async (who: string, id: string) => {
        const round = (await g.call(who, 'GET', `/api/games/${id}/round/pending`)).body.payload;
        await g.playRound(who, round, 1);
      };
      const game = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('Ben', 'POST', '/api/start-game/alone', {});
      assert.deepEqual(await turn('Ann', game.id), { finished: false, your_round: 1 });
      // Cid is not in the game and gets a 404 rather than a turn of null.
      assert.equal(await turn('Cid', game.id), 404);
      await play('Ann', game.id);
      assert.deepEqual(await turn('Ann', game.id), { finished: false, your_round: null });
      assert.deepEqual(await turn('Ben', game.id), { finished: false, your_round: 1 });
      // Asking left Ben's round unclaimed: its first question still has all its time.
      g.clock.advance(60_000);
      const pending = (await g.call('Ben', 'GET', `/api/games/${game.id}/round/pending`)).body;
      // A question has 15 seconds and 60 have passed since Ben asked for his turn. Had asking
      // claimed the round, that time would be used up; the full 15,000 ms show that the clock
      // starts with this fetch.
      assert.equal(pending.payload.time_left_ms, 15_000);
      await g.playRound('Ben', pending.payload, 1);
      assert.deepEqual(await turn('Ann', game.id), { finished: false, your_round: 2 });
      g.clock.advance(24 * 3600 * 1000);
      // Round 2 was open for Ann, but past the 24 hours the game is reported as finished and no
      // round is hers.
      assert.deepEqual(await turn('Ann', game.id), { finished: true, your_round: null });
    });
  });
}
