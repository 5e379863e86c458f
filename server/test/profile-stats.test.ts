import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORY_KEYS, categoryId, categoryName } from '../src/bank/index.ts';
import { testBackends } from './helpers/databases.ts';
import { gameApp, type PendingRound } from './game/http.ts';

type Game = Awaited<ReturnType<typeof gameApp>>;

/** Each player's right answers by category, as the rounds they played were named to them. */
const rightAnswers = new Map<string, Map<string, number>>();
async function playCounted(g: Game, player: string, pending: PendingRound, right: number) {
  const sent = await g.playRound(player, pending, right);
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  const category = pending.round.name.split(' · ')[1]!;
  const mine = rightAnswers.get(player) ?? new Map<string, number>();
  mine.set(category, (mine.get(category) ?? 0) + right);
  rightAnswers.set(player, mine);
}

/**
 * A whole solo game: `first` opens it, `second` joins, and each answers that many questions right
 * in every round. Yields the game's id.
 */
async function playGame(
  g: Game,
  [first, firstRight]: [string, number],
  [second, secondRight]: [string, number],
) {
  const game = (await g.call(first, 'POST', '/api/start-game/alone', {})).body.payload;
  const joined = (await g.call(second, 'POST', '/api/start-game/alone', {})).body.payload;
  assert.equal(joined.id, game.id, 'the second player joins the waiting game');
  for (let round = 1; round <= 6; round++)
    for (const [player, right] of [
      [first, firstRight],
      [second, secondRight],
    ] as const) {
      const pending = (await g.call(player, 'GET', `/api/games/${game.id}/round/pending`)).body;
      await playCounted(g, player, pending.payload, right);
    }
  g.clock.advance(60_000);
  return game.id as string;
}

const statsOf = async (g: Game, who: string) => {
  const res = await g.call(who, 'GET', '/api/profile/stats');
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.payload;
};

for (const backend of testBackends()) {
  describe(`GET /api/profile/stats (${backend.name})`, () => {
    test('needs a session', async (t) => {
      const g = await gameApp(t, backend, []);
      assert.equal((await g.request({ method: 'GET', url: '/api/profile/stats' })).statusCode, 401);
      const forged = await g.request({ method: 'GET', url: '/api/profile/stats', token: 'x.y.z' });
      assert.equal(forged.statusCode, 401);
    });

    test('a new player has played nothing', async (t) => {
      const g = await gameApp(t, backend, ['Ann']);
      assert.deepEqual(await statsOf(g, 'Ann'), {
        games_played: 0,
        games_won: 0,
        games_lost: 0,
        win_rate: 0,
        season_points: 0,
        best_category: null,
        current_win_streak: 0,
      });
    });

    test("counts each player's own booked games, points, best category and streak", async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      rightAnswers.clear();
      const games = [
        await playGame(g, ['Ann', 4], ['Ben', 1]),
        await playGame(g, ['Ben', 3], ['Ann', 5]),
        await playGame(g, ['Ann', 0], ['Ben', 2]),
      ];
      const ben = await statsOf(g, 'Ben');
      assert.deepEqual(
        [ben.games_played, ben.games_won, ben.games_lost, ben.win_rate, ben.current_win_streak],
        [3, 1, 2, 33, 1],
      );
      assert.equal((await statsOf(g, 'Cy')).games_played, 0, 'nobody else sees their games');

      // Another win is counted at once, and the streak grows from the last loss.
      await playGame(g, ['Ben', 3], ['Cy', 0]);
      const after = await statsOf(g, 'Ben');
      assert.deepEqual([after.games_played, after.games_won, after.current_win_streak], [4, 2, 2]);
      // A game still running counts for nothing but its right answers.
      const running = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      const round = (await g.call('Ann', 'GET', `/api/games/${running.id}/round/pending`)).body;
      await playCounted(g, 'Ann', round.payload, 5);

      const past = (await g.call('Ann', 'GET', '/api/past-games')).body.payload.data as {
        id: string;
        creator_user_score: number;
        opponent_user_score: number;
      }[];
      const annPoints = past.reduce(
        (sum, game) =>
          sum + (games.indexOf(game.id) === 1 ? game.opponent_user_score : game.creator_user_score),
        0,
      );
      // Most right answers first; a tie goes to the first category by key.
      const [bestKey, bestRight] = [...rightAnswers.get('Ann')!]
        .map(
          ([name, right]) => [CATEGORY_KEYS.find((k) => categoryName(k) === name)!, right] as const,
        )
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0]!;

      assert.deepEqual(await statsOf(g, 'Ann'), {
        games_played: 3,
        games_won: 2,
        games_lost: 1,
        win_rate: 67,
        season_points: annPoints,
        best_category: {
          id: categoryId(bestKey),
          name: categoryName(bestKey),
          right_answers: bestRight,
        },
        current_win_streak: 0,
      });
    });
  });
}
