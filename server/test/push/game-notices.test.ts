/*
 * Plays a whole two-player game over HTTP and checks the notices that each player's relay socket
 * receives, on each test backend. Both sockets are open before the game starts, and Ann answers
 * more questions right than Bob, so the sequence and the winner are known in advance. The notices
 * are read only after the last round, then compared by title, result flag and text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testBackends } from '../helpers/databases.ts';
import { listenOnLoopback, relayPlayer } from '../helpers/relay.ts';
import { answerAll, gameApp } from '../game/http.ts';

for (const backend of testBackends()) {
  describe(`game notices over the relay (${backend.name})`, () => {
    test('a whole game played over HTTP reaches each player in order: their turns, then the result', async (t) => {
      // Bots are off so that the open seat is left for Bob, and the push option is on for the
      // relay.
      const g = await gameApp(t, backend, [], { BOTS_ENABLED: 'false' }, { push: true });
      const baseUrl = await listenOnLoopback(g);
      const ann = await relayPlayer(g, baseUrl, 'Ann');
      const bob = await relayPlayer(g, baseUrl, 'Bob');
      const [annTab, bobTab] = [await ann.connect(), await bob.connect()];
      // Returns only the parsed body; a refused request shows up in the assertions that follow.
      const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
        (await g.request({ method, url, token, ...(payload ? { payload } : {}) })).json();

      const game = (await call(ann.token, 'POST', '/api/start-game/alone', {})).payload;
      const joined = (await call(bob.token, 'POST', '/api/start-game/alone', {})).payload;
      assert.equal(joined.id, game.id, 'the second player joins the open game');

      for (let round = 1; round <= 6; round++) {
        // Ann opened the game, so she plays each round first and Bob answers after her.
        for (const player of [ann, bob]) {
          const pending = (await call(player.token, 'GET', `/api/games/${game.id}/round/pending`))
            .payload;
          g.clock.advance(2_000);
          // Turns the app's response into the status and body pair that `answerAll` works with.
          const post = async (url: string, body: unknown) => {
            const res = await g.request({
              method: 'POST',
              url,
              token: player.token,
              payload: body as object,
            });
            return { status: res.statusCode, body: res.json() };
          };
          const { closing } = await answerAll(post, pending, player === ann ? 4 : 2);
          await post(`/api/game/${game.id}/submit-answer`, closing);
        }
      }

      // Takes a fixed number of notices off the tab, in the order they arrived.
      const received = async (tab: typeof annTab, count: number) => {
        const got = [];
        for (let i = 0; i < count; i++) got.push(await tab.nextNotice());
        return got;
      };
      // Ann hears of Bob's rounds 1 to 5 and then the result, as his sixth ends the game: 6
      // notices. Bob hears of all six of Ann's rounds and the result: 7.
      const annGot = await received(annTab, 6);
      const bobGot = await received(bobTab, 7);
      assert.ok([...annGot, ...bobGot].every((n) => n.game_id === String(game.id)));
      assert.deepEqual(
        bobGot.map((n) => [n.title, n.display_result_screen]),
        [...Array(6).fill(['Your turn!', 'false']), ['Game over', 'true']],
      );
      assert.deepEqual(
        annGot.map((n) => [n.title, n.display_result_screen]),
        [...Array(5).fill(['Your turn!', 'false']), ['You won!', 'true']],
      );
      assert.match(bobGot[0]!.message, /^Ann played round 1\./);
      assert.match(annGot[5]!.message, /^You beat Bob /);
      // Leaves a moment for a surplus notice to arrive.
      await new Promise((r) => setTimeout(r, 50));
      // The notices read above are no longer in these lists, so anything left would be one too
      // many.
      assert.equal(annTab.notices.length + bobTab.notices.length, 0, 'nothing more');
    });
  });
}
