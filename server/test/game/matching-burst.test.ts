/*
 * Checks that matching holds up when many players ask for a solo game at the same moment. Ten
 * players start one after another, the other ninety at once, and then the membership rows in the
 * database are compared with the answers the callers got.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

const PLAYERS = 100;

for (const backend of testBackends()) {
  describe(`solo matching under a burst (${backend.name})`, () => {
    test(`${PLAYERS} players pressing "play alone" at once: no errors, one game each, two a game`, async (t) => {
      const names = Array.from({ length: PLAYERS }, (_, i) => `Player ${i + 1}`);
      const g = await gameApp(t, backend, names, { BOTS_ENABLED: 'false' });
      // Some games already waiting, as on a busy server.
      for (const name of names.slice(0, 10))
        assert.equal((await g.call(name, 'POST', '/api/start-game/alone', {})).status, 200);

      // The requests are all started before any is awaited, so their matching can overlap.
      const answers = await Promise.all(
        names.slice(10).map((name) => g.call(name, 'POST', '/api/start-game/alone', {})),
      );
      // Comparing with an empty list makes a failure print the status and body of the refused
      // calls.
      assert.deepEqual(
        answers.filter((a) => a.status !== 200).map((a) => [a.status, a.body]),
        [],
      );

      const members = await g.db
        .selectFrom('game_members')
        .select(['game_id', 'user_id'])
        .where('status', '=', 'active')
        .execute();
      // Counts the same rows both ways: games per player and players per game.
      const gamesOf = new Map<number, number>();
      const playersIn = new Map<string, number>();
      for (const m of members) {
        gamesOf.set(m.user_id, (gamesOf.get(m.user_id) ?? 0) + 1);
        playersIn.set(m.game_id, (playersIn.get(m.game_id) ?? 0) + 1);
      }
      assert.equal(gamesOf.size, PLAYERS, 'everyone is in a game');
      assert.deepEqual(
        [...gamesOf.values()].filter((n) => n > 1),
        [],
        'nobody in two games',
      );
      assert.deepEqual(
        [...playersIn.values()].filter((n) => n > 2),
        [],
        'no game of three',
      );
      // Each answer names the game its caller is in.
      for (const [i, a] of answers.entries()) {
        // `answers` starts at the eleventh name, so answer 0 belongs to `names[10]`.
        const id = g.players[names[i + 10] as string]?.id;
        assert.ok(members.some((m) => m.game_id === a.body.payload.id && m.user_id === id));
      }
    });
  });
}
