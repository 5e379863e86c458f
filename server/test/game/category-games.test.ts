import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORY_KEYS } from '../../src/bank/index.ts';
import { testBackends } from '../helpers/databases.ts';
import { gameApp } from './http.ts';

/**
 * Leaves the key out for undefined, while null is sent as null; the two differ, since a missing
 * list is accepted and null answers 400.
 */
const start = (categories?: unknown) => (categories === undefined ? {} : { categories });

for (const backend of testBackends()) {
  describe(`category games (${backend.name})`, () => {
    test('the categories list is checked', async (t) => {
      const g = await gameApp(t, backend, ['Ann']);
      const cases: [unknown, number, RegExp | null][] = [
        [[1, 2, 3], 200, null],
        [[10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 200, null],
        [[1, 2], 400, /at least 3/],
        [[], 400, /at least 3/],
        [[1, 2, 2], 400, /twice/],
        [[0, 1, 2], 400, /from 1 to 10/],
        [[1, 2, 11], 400, /from 1 to 10/],
        [[1, 2, 3.5], 400, /category ids/],
        [['1', '2', '3'], 400, /category ids/],
        [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1], 400, /at most 10|twice/],
        ['1,2,3', 400, /list of category ids/],
        [null, 400, /list of category ids/],
      ];
      for (const [categories, status, message] of cases) {
        const res = await g.call('Ann', 'POST', '/api/start-game/alone', start(categories));
        assert.equal(
          res.status,
          status,
          `${JSON.stringify(categories)}: ${JSON.stringify(res.body)}`,
        );
        if (message) assert.match(res.body.message, /^body\.categories/);
        if (message) assert.match(res.body.message, message);
      }
    });

    test('a category game deals every round from the chosen set and names it in the record', async (t) => {
      const g = await gameApp(t, backend, ['Ann']);
      const chosen = [4, 9, 10];
      const game = (await g.call('Ann', 'POST', '/api/start-game/alone', start([10, 4, 9]))).body
        .payload;
      assert.deepEqual(game.categories, chosen, 'kept in table order');
      await g.tick(4); // a bot joins
      const keys = chosen.map((id) => CATEGORY_KEYS[id - 1]);
      const seen = new Set<string>();
      for (let round = 1; round <= 6; round++) {
        const pending = await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`);
        assert.equal(pending.status, 200, JSON.stringify(pending.body));
        for (const q of pending.body.payload.questions) {
          assert.ok(
            keys.some((k) => q.id.startsWith(`${k}-`)),
            `${q.id} is outside the set`,
          );
          assert.ok(!seen.has(q.id), `${q.id} dealt twice`);
          seen.add(q.id);
        }
        g.clock.advance(20_000);
        await g.playRound('Ann', pending.body.payload, 3);
        await g.tick(3);
        await g.tick(70);
      }
      const listed = (await g.call('Ann', 'GET', '/api/past-games?page=1')).body.payload.data;
      assert.deepEqual(listed[0].categories, chosen);
    });

    test('matching: the same set or no choice pairs up, another set waits for its own game', async (t) => {
      const cases: {
        waiting?: number[];
        /** The waiting player has already fetched, so dealt, their first round. */
        dealt?: boolean;
        joining?: number[];
        pairs: boolean;
        kept: number[] | null;
      }[] = [
        { waiting: [1, 2, 3], joining: [3, 2, 1], pairs: true, kept: [1, 2, 3] },
        // A game of no choice takes the joiner's, while no round of it is dealt.
        { waiting: undefined, joining: [1, 2, 3], pairs: true, kept: [1, 2, 3] },
        { waiting: undefined, dealt: true, joining: [1, 2, 3], pairs: false, kept: [1, 2, 3] },
        { waiting: [1, 2, 3], dealt: true, joining: undefined, pairs: true, kept: [1, 2, 3] },
        { waiting: [1, 2, 3], joining: undefined, pairs: true, kept: [1, 2, 3] },
        { waiting: undefined, joining: undefined, pairs: true, kept: null },
        { waiting: [1, 2, 3], joining: [1, 2, 4], pairs: false, kept: [1, 2, 4] },
        { waiting: [1, 2, 3], joining: [1, 2, 3, 4], pairs: false, kept: [1, 2, 3, 4] },
      ];
      for (const c of cases) {
        const g = await gameApp(t, backend, ['Ann', 'Ben']);
        const first = (await g.call('Ann', 'POST', '/api/start-game/alone', start(c.waiting))).body
          .payload;
        if (c.dealt) await g.call('Ann', 'GET', `/api/games/${first.id}/round/pending`);
        const second = (await g.call('Ben', 'POST', '/api/start-game/alone', start(c.joining))).body
          .payload;
        const label = JSON.stringify(c);
        assert.equal(second.id === first.id, c.pairs, label);
        assert.deepEqual(second.categories, c.kept, label);
        if (!c.pairs) assert.equal(second.opponent_user, null, label);
        // What was kept is stored, not only answered: both players read it back.
        for (const [player, game] of [
          ['Ann', first],
          ['Ben', second],
        ] as const) {
          const listed = (await g.call(player, 'GET', '/api/ongoing-games?page=1')).body.payload
            .data;
          const stored = listed.find((l: { id: string }) => l.id === game.id);
          assert.deepEqual(
            stored.categories,
            game.id === second.id ? c.kept : first.categories,
            label,
          );
        }
        // The waiting player's lobby learns, with the opponent, what the game now deals from.
        if (c.pairs) {
          const found = await g.call('Ann', 'GET', `/api/games/${first.id}/search/opponent`);
          assert.deepEqual(
            [found.body.payload.name, found.body.payload.categories],
            ['Ben', c.kept],
          );
        }
      }
    });
  });
}
