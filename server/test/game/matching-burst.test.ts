/*
 * Sends bursts of start requests to the game app and checks, on each test backend, that concurrent
 * matching seats the players in pairs without losing or doubling one. The requests go through the
 * HTTP helper, while the seats are read straight from the membership table, so answers and stored
 * state are held against each other. Bots are switched off throughout, so a game can fill up only
 * with another person.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

type App = Awaited<ReturnType<typeof gameApp>>;

/** Active games and their players: how many games each player is in, how many players each game has. */
async function seating(g: App) {
  const members = await g.db
    .selectFrom('game_members')
    .select(['game_id', 'user_id'])
    .where('status', '=', 'active')
    .execute();
  // Both maps are built from membership rows: a player in no game is missing from gamesOf instead
  // of standing there with 0, so its size says how many players have a seat.
  const gamesOf = new Map<number, number>();
  const playersIn = new Map<string, number>();
  for (const m of members) {
    gamesOf.set(m.user_id, (gamesOf.get(m.user_id) ?? 0) + 1);
    playersIn.set(m.game_id, (playersIn.get(m.game_id) ?? 0) + 1);
  }
  return { members, gamesOf, sizes: [...playersIn.values()] };
}

const start = (g: App, name: string) => g.call(name, 'POST', '/api/start-game/alone', {});

for (const backend of testBackends()) {
  describe(`solo matching under a burst (${backend.name})`, () => {
    test('100 players pressing "play alone" at once make 50 games of two', async (t) => {
      const names = Array.from({ length: 100 }, (_, i) => `Player ${i + 1}`);
      const g = await gameApp(t, backend, names, { BOTS_ENABLED: 'false' });
      const answers = await Promise.all(names.map((name) => start(g, name)));
      // Comparing the failed answers with an empty list, rather than counting them, makes a
      // failure print their statuses and bodies.
      assert.deepEqual(
        answers.filter((a) => a.status !== 200).map((a) => [a.status, a.body]),
        [],
      );
      const { members, gamesOf, sizes } = await seating(g);
      assert.equal(gamesOf.size, names.length, 'everyone is in a game');
      assert.deepEqual(
        [...gamesOf.values()].filter((n) => n > 1),
        [],
        'nobody in two games',
      );
      assert.deepEqual(
        sizes.filter((n) => n !== 2),
        [],
        'every game has two players',
      );
      // 100 players with one seat each, two seats to a game: 100 / 2 = 50.
      assert.equal(sizes.length, 50);
      // Each answer names the game its caller is in, with the other player in it.
      for (const [i, a] of answers.entries()) {
        // Promise.all keeps the order of its input, so answer i belongs to names[i] although the
        // requests finish in any order.
        const id = g.players[names[i] as string]?.id;
        assert.ok(members.some((m) => m.game_id === a.body.payload.id && m.user_id === id));
      }
    });

    test('ten players pressing twice at once make ten games, one per press pair', async (t) => {
      const names = Array.from({ length: 20 }, (_, i) => `Presser ${i + 1}`);
      const g = await gameApp(t, backend, names, { BOTS_ENABLED: 'false' });
      // Half of them wait already; the other half and the waiting ones press twice, all at once.
      for (const name of names.slice(0, 10)) assert.equal((await start(g, name)).status, 200);
      // flatMap puts the two presses of a player side by side: answers 0 and 1 are Presser 1's, 2
      // and 3 Presser 2's. The loop below relies on this, stepping by two and naming the player as
      // names[i / 2].
      const answers = await Promise.all(names.flatMap((name) => [start(g, name), start(g, name)]));
      assert.deepEqual(
        answers.filter((a) => a.status !== 200).map((a) => [a.status, a.body]),
        [],
      );
      for (let i = 0; i < answers.length; i += 2)
        assert.equal(answers[i]?.body.payload.id, answers[i + 1]?.body.payload.id, names[i / 2]);
      const { gamesOf, sizes } = await seating(g);
      // Twenty entries, each 1: the repeated presses added no seat. In pairs, 20 seats fill the
      // ten games checked next.
      assert.deepEqual([...gamesOf.values()].sort(), Array(20).fill(1));
      assert.deepEqual(sizes, Array(10).fill(2));
    });

    test('a second start while one waits answers that game; one long after the first looks anew', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy'], { BOTS_ENABLED: 'false' });
      const first = (await start(g, 'Ann')).body.payload;
      // The tick is given in seconds, so Ann has been waiting alone for a minute when she starts
      // again.
      await g.tick(60);
      assert.equal((await start(g, 'Ann')).body.payload.id, first.id, 'still waiting: the same');
      const joined = (await start(g, 'Ben')).body.payload;
      assert.equal(joined.id, first.id);
      await g.tick(60);
      // Long after the press, with nothing played yet, Ben's next start looks for a new game.
      const next = (await start(g, 'Ben')).body.payload;
      assert.notEqual(next.id, first.id);
      // Cy joins the game Ben has just opened, which shows that it was a new one still waiting for
      // an opponent.
      assert.equal((await start(g, 'Cy')).body.payload.id, next.id);
    });
  });
}
