/*
 * Checks that a lone player is left waiting long enough for a second person to join, instead of
 * being given a bot at once. Two people are signed in through the app and start twelve simulated
 * seconds apart, with the test moving the clock and running the game tick itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestApp } from '../helpers/app.ts';
import { testBackends } from '../helpers/databases.ts';

for (const backend of testBackends()) {
  describe(`people first (${backend.name})`, () => {
    test('with the default settings, two players starting seconds apart meet each other', async (t) => {
      const app = await buildTestApp(t, backend, { GAME_TICK_MS: '0' });
      const start = async (uid: string) => {
        const { access_token } = await app.signIn({ uid, name: uid });
        const res = await app.request({
          method: 'POST',
          url: '/api/start-game/alone',
          token: access_token,
          payload: {},
        });
        return res.json().payload;
      };
      const ann = await start('Ann');
      // The lobby's countdown and a few seconds more: still no bot.
      for (let s = 0; s < 12; s++) {
        // One tick per second gives the app twelve occasions to seat a bot; a single jump of 12
        // seconds would give it one.
        app.clock.advance(1000);
        await app.app.gameTick();
      }
      const ben = await start('Ben');
      assert.equal(ben.id, ann.id);
      // The player who opened the game stays its creator, and the later one becomes the opponent.
      assert.deepEqual([ben.creator_user.name, ben.opponent_user.name], ['Ann', 'Ben']);
      assert.equal(ben.opponent_user.is_bot, false);
    });
  });
}
