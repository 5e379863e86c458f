/*
 * Checks the notice that warns players shortly before a game reaches its 24 hours. Games are
 * opened through the HTTP helper, time is moved by the test, and the notices the app has sent are
 * read back and filtered by title, since other kinds may be among them. One test ticks close to
 * the threshold, the other lets the clock arrive late.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

const HOUR = 3600;

for (const backend of testBackends()) {
  describe(`turn reminders (${backend.name})`, () => {
    test('4 hours before the end, each player whose turn is open is told once', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy', 'Dan']);
      // Recipients are listed as strings in the notices, so the numeric player id is converted.
      const id = (name: string) => String(g.players[name]!.id);
      const play = async (who: string, game: string) => {
        const round = (await g.call(who, 'GET', `/api/games/${game}/round/pending`)).body.payload;
        await g.playRound(who, round, 1);
      };
      // Ann has played her round, so only Ben's turn is open; in the other game both are.
      const first = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload.id;
      await g.call('Ben', 'POST', '/api/start-game/alone', {});
      await play('Ann', first);
      const second = (await g.call('Cy', 'POST', '/api/start-game/alone', {})).body.payload.id;
      await g.call('Dan', 'POST', '/api/start-game/alone', {});
      const reminders = () => g.notices().filter((n) => n.data.title === 'Your turn ends soon');

      // Stops a minute short of 20 hours; the 61 seconds that follow go one second past the mark,
      // where 4 hours are left.
      await g.tick(20 * HOUR - 60);
      assert.deepEqual(reminders(), [], 'not before the last 4 hours');
      await g.tick(61);
      // Ann is missing because she waits for Ben. Cy and Dan get a notice each, naming the other
      // as opponent. Both lists are sorted, as the order of sending does not matter.
      assert.deepEqual(
        reminders()
          .map((n) => [n.data.game_id, n.recipients, n.data.message, n.data.display_result_screen])
          .sort(),
        [
          [first, [id('Ben')], 'Your turn against Ann ends in 4 hours', 'false'],
          [second, [id('Cy')], 'Your turn against Dan ends in 4 hours', 'false'],
          [second, [id('Dan')], 'Your turn against Cy ends in 4 hours', 'false'],
        ].sort(),
      );
      // Once per game and player, however often the clock comes round.
      await g.tick(60);
      await g.tick(2 * HOUR);
      assert.equal(reminders().length, 3);
    });

    test('a clock that comes late says how long is left; a bot is not told', async (t) => {
      const g = await gameApp(t, backend, ['Ann']);
      const game = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload.id;
      // Ann is the only person in this app, so the opponent found after these four seconds is a
      // bot.
      await g.tick(4);
      assert.ok(
        (await g.call('Ann', 'GET', `/api/games/${game}/search/opponent`)).body.payload.name,
      );
      // Jumps over the 4-hour mark without a tick in between, then runs a single one. About 22
      // hours and 34 seconds have passed, so a little under 2 hours are left, which the message
      // gives as 2.
      g.clock.advance(22 * HOUR * 1000 + 30_000);
      await g.app.gameTick();
      const reminders = g.notices().filter((n) => n.data.title === 'Your turn ends soon');
      // The bot's name is replaced by X because the test does not know it. The single entry shows
      // that Ann was told and the bot was not.
      assert.deepEqual(
        reminders.map((n) => [
          n.recipients,
          n.data.message.replace(/against .* ends/, 'against X ends'),
        ]),
        [[[String(g.players.Ann!.id)], 'Your turn against X ends in 2 hours']],
      );
    });
  });
}
