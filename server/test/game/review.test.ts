/*
 * Checks what the review of a game shows, and to whom. Rounds are claimed and played through the
 * HTTP helpers with a chosen pattern of right, wrong and missing answers, and the review is then
 * compared with what the player was shown during the round. It depends on who asks: a side sees
 * its own completed rounds, so nothing about a round still ahead is given away.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { answerAll, gameApp, rightOption } from './http.ts';

/** Right for the first question, wrong for the second, nothing for the rest. */
const mixed = (place: number) => (place === 0 ? 'right' : place === 1 ? 'wrong' : null);

for (const backend of testBackends()) {
  describe(`round review (${backend.name})`, () => {
    test('only rounds the side completed, each answer marked, options as they were shown', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy']);
      const game = (
        await g.call('Ann', 'POST', '/api/start-game/challenge', { user_id: g.players.Ben?.id })
      ).body.payload;
      const review = async (who: string) => g.call(who, 'GET', `/api/game/${game.id}/review`);

      // Before anything is played, the review is a normal answer with an empty list of rounds, not
      // an error.
      const empty = await review('Ann');
      assert.equal(empty.status, 200);
      assert.deepEqual(empty.body.payload, { game_id: game.id, game_type: 'solo', rounds: [] });

      const round1 = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body
        .payload;
      assert.deepEqual((await review('Ann')).body.payload.rounds, [], 'claimed is not completed');
      // The questions as Ann was shown them are kept, to be compared with the review by position.
      const { asked } = await g.playRound('Ann', round1, mixed);

      const mine = (await review('Ann')).body.payload.rounds;
      assert.equal(mine.length, 1);
      // One right answer out of five makes the 10 points. The round was finished by answers rather
      // than by the clock, so timed_out is false.
      assert.deepEqual(
        [mine[0].number, mine[0].name, mine[0].points, mine[0].timed_out, mine[0].played_by],
        [1, round1.round.name, 10, false, 'Ann'],
      );
      assert.deepEqual(
        mine[0].questions.map((q: { outcome: string }) => q.outcome),
        ['right', 'wrong', 'no_answer', 'no_answer', 'no_answer'],
      );
      for (const [i, q] of mine[0].questions.entries()) {
        const shown = asked[i]!;
        assert.equal(q.id, shown.id);
        // The flag that marks the right option is taken off each reviewed answer first, because
        // the options shown during play do not carry it. What is left must match in content and in
        // order.
        assert.deepEqual(
          q.answers.map(
            ({ is_correct_answer: _, ...option }: { is_correct_answer: boolean }) => option,
          ),
          shown.answers,
          'the same options in the same order',
        );
        assert.equal(q.right_answer_id, rightOption(shown).id);
      }
      // These three lines follow the pattern played: the first answer is the right one, the second
      // is not, and an unanswered question has null.
      assert.equal(mine[0].questions[0].your_answer_id, mine[0].questions[0].right_answer_id);
      assert.notEqual(mine[0].questions[1].your_answer_id, mine[0].questions[1].right_answer_id);
      assert.equal(mine[0].questions[2].your_answer_id, null);

      // Ben has round 1 ahead of him: nothing of it is shown to him yet.
      assert.deepEqual((await review('Ben')).body.payload.rounds, []);
      // Someone outside the game gets the same 404 as for an id that does not exist, so the status
      // does not tell that the game is there.
      const stranger = await review('Cy');
      assert.equal(stranger.status, 404);
      assert.equal(stranger.body.message, 'Game not found.');
      assert.equal((await g.call('Ann', 'GET', '/api/game/no-such-game/review')).status, 404);

      // A round whose every question was left to run out is closed by the clock, nothing answered.
      const ben = (await g.call('Ben', 'GET', `/api/games/${game.id}/round/pending`)).body.payload;
      // Returning null for each place leaves every question of Ben's round unanswered.
      await answerAll(
        (url, body) => g.call('Ben', 'POST', url, body),
        ben,
        () => null,
      );
      // The minute takes the clock past the time of the last question, and the tick closes the
      // round; without it the round would still be open and missing from the review.
      await g.tick(60);
      const lapsed = (await review('Ben')).body.payload.rounds;
      assert.equal(lapsed.length, 1);
      assert.equal(lapsed[0].timed_out, true);
      assert.ok(lapsed[0].questions.every((q: { outcome: string }) => q.outcome === 'no_answer'));
    });

    test("a team's completed rounds are shown to every member, the other team's are not", async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cy', 'Dee']);
      const ids = (...names: string[]) => names.map((n) => g.players[n]?.id);
      const game = (
        await g.call('Ann', 'POST', '/api/start-game/team', {
          creator_team: { team_name: 'Owls', users: ids('Ann', 'Ben') },
          opponent_team: { team_name: 'Larks', users: ids('Cy', 'Dee') },
        })
      ).body.payload;
      const round1 = (await g.call('Ann', 'GET', `/api/games/${game.id}/round/pending`)).body
        .payload;
      await g.playRound('Ann', round1, mixed);
      // Ben played nothing himself, yet sees the round because his side completed it; played_by
      // says who did.
      const ben = (await g.call('Ben', 'GET', `/api/game/${game.id}/review`)).body.payload;
      assert.deepEqual(
        ben.rounds.map((r: { number: number; played_by: string }) => [r.number, r.played_by]),
        [[1, 'Ann']],
      );
      // Cy's side still has round 1 to play, and its questions would be given away if the other
      // team's round were shown.
      const cy = (await g.call('Cy', 'GET', `/api/game/${game.id}/review`)).body.payload;
      assert.deepEqual(cy.rounds, []);
    });
  });
}
