/*
 * Plays Ann against Ben five times in a row through the HTTP app, once for each way of starting a
 * game, and checks that the limit on counted results holds whichever way is used. Each entry in
 * paths starts the next game and returns its id; playOut then plays it to the end, and tick moves
 * the clock a minute. Afterwards the result screens say which games were practice, and the ledger
 * must hold rows for the first three alone. A sixth game, a day later, must count again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { gameApp, playRound } from './http.ts';

type App = Awaited<ReturnType<typeof gameApp>>;
const DAY_S = 24 * 3600;
const GAMES = 5;

/** Ann answers everything right, Ben nothing: the farm the script would run. */
async function playOut(g: App, gameId: string, ann = 'Ann', ben = 'Ben') {
  // Ann's full marks come to 5 × 50 + 100 = 350 points a game, the figure expected in the ledger
  // below.
  for (let round = 1; round <= 6; round++) {
    await playRound(g, ann, gameId, 5);
    await playRound(g, ben, gameId, 0);
  }
}

const ids = (g: App, ...names: string[]) => names.map((n) => g.players[n]?.id);

/** Ways to start the next game between Ann and Ben; `last` is the game before, if any. */
const paths: Record<string, (g: App, i: number, last: string | undefined) => Promise<string>> = {
  // Ann has to post first: her call opens a game, and Ben's then joins it. The two calls share one
  // id, so hers is returned.
  async solo(g) {
    const mine = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
    await g.call('Ben', 'POST', '/api/start-game/alone', {});
    return mine.id;
  },
  async challenge(g, i) {
    // The challenger alternates, so the limit cannot depend on who started the game.
    const [from, to] = i % 2 ? ['Ben', 'Ann'] : ['Ann', 'Ben'];
    const res = await g.call(from, 'POST', '/api/start-game/challenge', {
      user_id: g.players[to]?.id,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body.payload.id;
  },
  async rematch(g, i, last) {
    // The first game has no predecessor to repeat, so the series opens with a challenge.
    if (last === undefined) return paths.challenge!(g, i, last);
    const res = await g.call(i % 2 ? 'Ben' : 'Ann', 'POST', `/api/games/${last}/rematch`);
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body.payload.id;
  },
  async team(g, i) {
    // New teammates every time, who never play: what counts is Ann against Ben.
    const res = await g.call('Ann', 'POST', '/api/start-game/team', {
      creator_team: { team_name: 'Farm', users: ids(g, 'Ann', `Mate ${i}`) },
      opponent_team: { team_name: 'Field', users: ids(g, 'Ben', `Other ${i}`) },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return res.body.payload.id;
  },
  async mixed(g, i, last) {
    // Indexed by game number, with one entry for each of the five games. A larger GAMES needs a
    // longer list here.
    const order = ['solo', 'challenge', 'team', 'rematch', 'solo'] as const;
    return paths[order[i] as string]!(g, i, last);
  },
};

const players = [
  'Ann',
  'Ben',
  ...Array.from({ length: GAMES }, (_, i) => [`Mate ${i}`, `Other ${i}`]).flat(),
];

for (const backend of testBackends()) {
  describe(`results between two players are booked three times a day (${backend.name})`, () => {
    for (const [path, startNext] of Object.entries(paths))
      test(`${path}: ${GAMES} games in a day, three booked, the rest practice`, async (t) => {
        // Bots are switched off so that none can take the open solo game before Ben does.
        const g = await gameApp(t, backend, players, { BOTS_ENABLED: 'false' });
        const played: string[] = [];
        for (let i = 0; i < GAMES; i++) {
          const id = await startNext(g, i, played.at(-1));
          await playOut(g, id);
          played.push(id);
          await g.tick(60);
        }
        const practice = [];
        for (const id of played) {
          const result = await g.call('Ann', 'GET', `/api/game/${id}/result-screen`);
          assert.equal(result.body.payload.are_you_winner, true, 'Ann won every game');
          practice.push(result.body.payload.practice);
        }
        assert.deepEqual(practice, [false, false, false, true, true]);
        const ledger = await g.db
          .selectFrom('score_ledger')
          .select(['user_id', 'game_id', 'won', 'points'])
          .execute();
        // The won column holds 1 for a win. The fourth and fifth games, though won, leave no row
        // for Ann.
        assert.deepEqual(
          ledger.filter((r) => r.user_id === g.players.Ann?.id).map((r) => [r.won, r.points]),
          Array(3).fill([1, 350]),
          "Ann's three booked wins",
        );
        // Covers the other players too: no one may have a row from the two practice games.
        assert.ok(ledger.every((r) => played.slice(0, 3).includes(r.game_id)));

        // A day after the first three, the next game between them counts again.
        await g.tick(DAY_S);
        // Index 0 takes the path's first variant again, but last is now set, so the rematch path
        // asks for a real rematch of the fifth game.
        const later = await startNext(g, 0, played.at(-1));
        await playOut(g, later);
        const result = await g.call('Ben', 'GET', `/api/game/${later}/result-screen`);
        assert.equal(result.body.payload.practice, false);
      });
  });
}
