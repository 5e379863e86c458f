/*
 * Measures what requests cost the database: how many transactions they begin and which tables they
 * write. The backend is wrapped before the app is built on it, and the wrapper's counters each run
 * a callback and report what happened during it. Real games are played through the HTTP helpers
 * between the measurements, because what a request must do depends on whether a round is claimed,
 * a turn is open or the game is over.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { counted } from '../helpers/statements.ts';
import { answerAll, answersFor, gameApp, type Post } from './http.ts';

for (const backend of testBackends()) {
  describe(`reads open no transaction (${backend.name})`, () => {
    test('lists, an open claim, not your turn, the turn, the opponent, the result and the review', async (t) => {
      // The app has to be built on wrapped, not on backend, for its statements to be counted.
      const { wrapped, begins } = counted(backend);
      const g = await gameApp(t, wrapped, ['ann', 'ben']);
      const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('ben', 'POST', '/api/start-game/alone', {});
      const pending = (who: string) => g.call(who, 'GET', `/api/games/${game.id}/round/pending`);
      // The requests are kept as functions, so that none is sent before it can run inside a
      // counter of its own.
      const reads = (who: string) => [
        () => g.call(who, 'GET', '/api/ongoing-games?page=1'),
        () => g.call(who, 'GET', '/api/past-games?page=1'),
        () => g.call(who, 'GET', '/api/games/turns'),
        () => g.call(who, 'GET', `/api/games/${game.id}/turn`),
        () => g.call(who, 'GET', `/api/games/${game.id}/search/opponent`),
        () => g.call(who, 'GET', `/api/game/${game.id}/review`),
        () => g.call(who, 'GET', `/api/game/${game.id}/result-screen`),
      ];
      // Runs the calls one after another, so a transaction that is begun can be pinned on one
      // request. The status is carried out through a variable because begins gives back the count,
      // not the callback's result. A 409 passes too: the same reads are made during the game and
      // after it, and a refusal must be as cheap as an answer.
      const expectNoBegin = async (calls: (() => Promise<{ status: number }>)[]) => {
        for (const call of calls) {
          let status = 0;
          assert.equal(await begins(async () => (status = (await call()).status)), 0, String(call));
          assert.ok(status === 200 || status === 409, `${String(call)} answered ${status}`);
        }
      };

      // A claim is a write; fetching the same claim again is not.
      let round = (await pending('ann')).body.payload;
      await expectNoBegin([() => pending('ann'), ...reads('ann')]);
      for (let number = 1; number <= 6; number++) {
        for (const who of ['ann', 'ben']) {
          // Ann's first round was claimed before the loop, and claiming it again begins no
          // transaction, so the check for more than zero would fail there.
          if (who === 'ben' || number > 1) {
            let claimed!: { status: number; body: { payload: unknown } };
            assert.ok((await begins(async () => (claimed = await pending(who)))) > 0);
            assert.equal(claimed.status, 200);
            round = claimed.body.payload as typeof round;
          }
          assert.equal((await g.playRound(who, round, 2)).status, 200);
          // Until the other side has played this round, asking again is "not your turn".
          if (who === 'ann') await expectNoBegin([() => pending('ann')]);
        }
      }
      // Six rounds played by both sides end the game, so the result screen must now answer 200 and
      // not merely a tolerated 409.
      assert.equal((await g.call('ann', 'GET', `/api/game/${game.id}/result-screen`)).status, 200);
      await expectNoBegin([...reads('ann'), ...reads('ben')]);
    });

    test('a read that finds the game past its 24 hours still closes it', async (t) => {
      const { wrapped, begins } = counted(backend);
      const g = await gameApp(t, wrapped, ['ann', 'ben']);
      const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('ben', 'POST', '/api/start-game/alone', {});
      await g.call('ann', 'GET', `/api/games/${game.id}/round/pending`);
      // The clock moves to 25 hours, one past the limit, and no tick is run, so closing the game
      // is left to the read that follows.
      g.clock.advance(25 * 3600_000);
      let result!: { status: number };
      const read = () => g.call('ann', 'GET', `/api/game/${game.id}/result-screen`);
      // The one transaction is the close. The second read finds the game closed and begins none.
      assert.equal(await begins(async () => (result = await read())), 1);
      assert.equal(result.status, 200);
      assert.equal(await begins(read), 0, 'closed once, read after');
    });

    test('an answer writes the game and the answer; the closing time when it moves; the lists at the close', async (t) => {
      const { wrapped, writes } = counted(backend);
      const g = await gameApp(t, wrapped, ['ann', 'ben']);
      const game = (await g.call('ann', 'POST', '/api/start-game/alone', {})).body.payload;
      await g.call('ben', 'POST', '/api/start-game/alone', {});
      const round = (await g.call('ann', 'GET', `/api/games/${game.id}/round/pending`)).body
        .payload;
      const answered: string[][] = [];
      const post: Post = async (url, body) => {
        let res!: Awaited<ReturnType<Post>>;
        // Each post is measured alone, so answered holds one list of written tables per post, in
        // the order sent.
        answered.push(await writes(async () => (res = await g.call('ann', 'POST', url, body))));
        return res;
      };
      await answerAll(post, round, 3);
      // The closing time moves when the last question is asked; its answer at once leaves it be.
      const asking = answered.length - 2;
      // With five posts, for example, asking would be 3: posts 0, 1, 2 and 4 write two tables, and
      // post 3 writes round_plays as well.
      assert.deepEqual(
        answered,
        answered.map((_, i) =>
          i === asking ? ['games', 'play_answers', 'round_plays'] : ['games', 'play_answers'],
        ),
      );
      g.clock.advance(1000);
      // This submit ends Ann's round, and the membership rows behind the lists are written with
      // it. The check asks only that game_members is among the tables, leaving the others open.
      const closed = await writes(() =>
        g.call('ann', 'POST', `/api/game/${game.id}/submit-answer`, answersFor(round)),
      );
      assert.ok(closed.includes('game_members'), closed.join());
    });
  });
}
