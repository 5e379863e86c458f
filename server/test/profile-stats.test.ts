/*
 * Checks the profile statistics endpoint by playing whole games through the app and comparing its
 * answer with the known results. `playGame` fixes who wins by the number of right answers, and
 * `statsOf` reads one player's figures. The expected points and best category are worked out
 * separately, from the past games list and the stored answers. The suite runs once for each test
 * backend, and each test has an app of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { categoryId, categoryName, isCategoryKey } from '../src/bank/index.ts';
import { testBackends } from './helpers/databases.ts';
import { gameApp } from './game/http.ts';

type Game = Awaited<ReturnType<typeof gameApp>>;

/**
 * A whole solo game: `first` opens it, `second` joins, and each answers that many questions right
 * in every round. Yields the game's id.
 */
async function playGame(
  g: Game,
  [first, firstRight]: [string, number],
  [second, secondRight]: [string, number],
) {
  // The order of these two calls decides the roles: the first player becomes the game's creator,
  // the second its opponent.
  const game = (await g.call(first, 'POST', '/api/start-game/alone', {})).body.payload;
  const joined = (await g.call(second, 'POST', '/api/start-game/alone', {})).body.payload;
  assert.equal(joined.id, game.id, 'the second player joins the waiting game');
  // In each round the opener answers before the second player, and the next round starts only
  // after both have submitted.
  for (let round = 1; round <= 6; round++)
    for (const [player, right] of [
      [first, firstRight],
      [second, secondRight],
    ] as const) {
      const pending = (await g.call(player, 'GET', `/api/games/${game.id}/round/pending`)).body;
      const sent = await g.playRound(player, pending.payload, right);
      assert.equal(sent.status, 200, JSON.stringify(sent.body));
    }
  // Puts a minute of the app's clock between this game and the next, so that the order the streaks
  // depend on is clear.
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
      // The first request carries no token, the second a malformed one; both must be refused.
      assert.equal((await g.request({ method: 'GET', url: '/api/profile/stats' })).statusCode, 401);
      const forged = await g.request({ method: 'GET', url: '/api/profile/stats', token: 'x.y.z' });
      assert.equal(forged.statusCode, 401);
    });

    test('a new player has played nothing', async (t) => {
      const g = await gameApp(t, backend, ['Ann']);
      // Comparing the whole object also pins its fields. With no games the win rate is 0, and the
      // best category is null, not an empty entry.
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
      // The awaits run in order, so the games are played one after another. Ann wins 4-1, then 5-3
      // as the opponent, and loses the last 0-2.
      const games = [
        await playGame(g, ['Ann', 4], ['Ben', 1]),
        await playGame(g, ['Ben', 3], ['Ann', 5]),
        await playGame(g, ['Ann', 0], ['Ben', 2]),
      ];
      const ben = await statsOf(g, 'Ben');
      // One win in three gives 33, a whole percentage. The win came last, so Ben's streak is 1
      // despite two earlier losses.
      assert.deepEqual(
        [ben.games_played, ben.games_won, ben.games_lost, ben.win_rate, ben.current_win_streak],
        [3, 1, 2, 33, 1],
      );
      assert.equal((await statsOf(g, 'Cy')).games_played, 0, 'nobody else sees their games');

      // Another win is counted at once, and the streak grows from the last loss.
      await playGame(g, ['Ben', 3], ['Cy', 0]);
      // Ben now has two wins in a row after his two losses, so both the wins and the streak stand
      // at 2.
      const after = await statsOf(g, 'Ben');
      assert.deepEqual([after.games_played, after.games_won, after.current_win_streak], [4, 2, 2]);
      // A game still running counts for nothing but its right answers.
      const running = (await g.call('Ann', 'POST', '/api/start-game/alone', {})).body.payload;
      // Ann plays one round with five right answers and nobody joins, so the game stays unfinished
      // while its answers are already stored.
      const round = (await g.call('Ann', 'GET', `/api/games/${running.id}/round/pending`)).body;
      await g.playRound('Ann', round.payload, 5);

      const past = (await g.call('Ann', 'GET', '/api/past-games')).body.payload.data as {
        id: string;
        creator_user_score: number;
        opponent_user_score: number;
      }[];
      // Ann opened the games at index 0 and 2, but Ben opened the one at index 1, so there her
      // points are in the opponent's column.
      const annPoints = past.reduce(
        (sum, game) =>
          sum + (games.indexOf(game.id) === 1 ? game.opponent_user_score : game.creator_user_score),
        0,
      );
      // Ann's right answers by category, from the rounds she played.
      const rounds = await g.db
        .selectFrom('round_plays as p')
        .innerJoin('play_answers as a', (j) =>
          j
            .onRef('a.game_id', '=', 'p.game_id')
            .onRef('a.role', '=', 'p.role')
            .onRef('a.round_number', '=', 'p.round_number'),
        )
        .innerJoin('game_rounds as r', (j) =>
          j.onRef('r.game_id', '=', 'p.game_id').onRef('r.number', '=', 'p.round_number'),
        )
        .select(['r.category', 'a.correct'])
        .where('p.claimed_by', '=', g.players.Ann!.id)
        .execute();
      // The joins match on game, role and round, and the filter keeps the plays claimed by Ann, so
      // her opponents' answers don't count. The round from the running game does.
      const right = new Map<string, number>();
      for (const r of rounds)
        if (r.correct) right.set(r.category, (right.get(r.category) ?? 0) + 1);
      // Most right answers first; a tie goes to the key that sorts first, so the expected category
      // doesn't depend on the order of the rows.
      const [bestKey, bestRight] = [...right].sort(
        (a, b) => b[1] - a[1] || a[0].localeCompare(b[0]),
      )[0]!;
      // Also narrows the string to a category key, which the two lookups below take.
      assert.ok(isCategoryKey(bestKey));

      // Two wins in three round to 67. The streak is 0 because Ann lost her latest finished game,
      // and the running one leaves the games played at 3.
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
