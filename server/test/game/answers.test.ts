/*
 * Plays quiz rounds over HTTP, one question at a time, and checks what the server reveals, records
 * and times. Most tests open a round with `claimed`, send choices with `answer` and compare the
 * rows from `storedAnswers` before and after. The test clock moves only when a test moves it, so
 * the expected times are exact. The right option comes from `rightOption` in the helpers, not from
 * the replies, which lets the tests tell whether a reply gives it away.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { testBackends } from '../helpers/databases.ts';
import { answersFor, gameApp, rightOption } from './http.ts';

type App = Awaited<ReturnType<typeof gameApp>>;
type Option = { id: string; text: string; image_url: string };
type Asked = { id: string; answers: Option[] };

/** Every field that would give an answer away, anywhere in a record. */
const keys = (record: unknown): string[] =>
  JSON.stringify(record).match(/"(is_correct_answer|right_answer_id|your_answer_id)"/g) ?? [];

/** A solo game of Ann's with her claim on round 1: the pending round as she was sent it. */
async function claimed(g: App, who = 'Ann') {
  // Two steps: the first call creates the game, the second fetches its round. That fetch also
  // starts the first question's time, so a later `g.clock.advance` counts against it.
  const game = (await g.call(who, 'POST', '/api/start-game/alone')).body.payload;
  const pending = await g.call(who, 'GET', `/api/games/${game.id}/round/pending`);
  assert.equal(pending.status, 200, JSON.stringify(pending.body));
  return pending.body.payload;
}

/**
 * Returns the response without checking its status, because several tests send answers that must
 * be refused. `body` is spread last and could replace the round id.
 */
const answer = (g: App, who: string, round: { id: string; game_id: string }, body: object) =>
  g.call(who, 'POST', `/api/game/${round.game_id}/answer`, { game_round_id: round.id, ...body });

/**
 * Takes the first option that is not the right one, so it relies on a question having at least
 * two.
 */
const wrongOption = (q: Asked) => q.answers.find((o) => o.id !== rightOption(q).id)!;

/**
 * Ordered by delivery, so row 0 belongs to the first question asked. The tests compare rows by
 * position and depend on this.
 */
const storedAnswers = (g: App, gameId: string) =>
  g.db
    .selectFrom('play_answers')
    .select(['question_id', 'answer_id', 'correct', 'timed_out'])
    .where('game_id', '=', gameId)
    .orderBy('delivered_at')
    .execute();

for (const backend of testBackends()) {
  describe(`answering question by question (${backend.name})`, () => {
    test('nothing sent before an answer holds its key; each reply reveals it and asks the next', async (t) => {
      const g = await gameApp(t, backend, ['Ann'], { BOTS_ENABLED: 'false' });
      const round = await claimed(g);
      assert.deepEqual([round.question_count, round.questions.length], [5, 1]);
      assert.deepEqual(keys(round), []);
      assert.equal(round.time_left_ms, 15_000);
      // Each reply hands over the next question, and the loop ends when there is none.
      let asked: Asked | null = round.questions[0];
      const seen: string[] = [];
      for (let i = 0; asked; i++) {
        seen.push(asked.id);
        // Fetching again must neither reveal more nor move on. Just the last question is checked
        // for keys, since the ones before it are answered and may show theirs.
        const again = (await g.call('Ann', 'GET', `/api/games/${round.game_id}/round/pending`)).body
          .payload;
        assert.deepEqual(keys(again.questions.at(-1)), [], 'the asked question, fetched again');
        assert.equal(again.questions.length, i + 1, 'later questions are not sent');
        // Even turns answer right and odd turns wrong, which gives the alternating list expected
        // at the end.
        const pick = i % 2 ? wrongOption(asked) : rightOption(asked);
        g.clock.advance(3_000);
        const res = await answer(g, 'Ann', round, { question_id: asked.id, answer_id: pick.id });
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const reply = res.body.payload;
        assert.deepEqual(
          [reply.question_id, reply.is_correct_answer, reply.right_answer_id, reply.timed_out],
          [asked.id, i % 2 === 0, rightOption(asked).id, false],
        );
        assert.deepEqual(keys(reply.next_question), []);
        // After an answer in time the next question shows 16,000 ms; after a late one it shows
        // 15,000, as the clock test below expects. The fifth reply has no next question and shows
        // 0.
        assert.equal(reply.time_left_ms, reply.next_question ? 16_000 : 0);
        asked = reply.next_question;
      }
      assert.equal(new Set(seen).size, 5);
      // The closing body has not been sent yet, so the finished round can still be fetched, now
      // with the chosen and the right option of each question.
      const done = (await g.call('Ann', 'GET', `/api/games/${round.game_id}/round/pending`)).body
        .payload;
      assert.deepEqual(
        done.questions.map((q: { your_answer_id: string; right_answer_id: string }) =>
          q.your_answer_id === q.right_answer_id ? 'right' : 'wrong',
        ),
        ['right', 'wrong', 'right', 'wrong', 'right'],
      );
      assert.equal(done.time_left_ms, 0);
    });

    test('refused answers change nothing', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben', 'Cat', 'Dan', 'Eve'], {
        BOTS_ENABLED: 'false',
      });
      const round = await claimed(g);
      const id = (n: string) => g.players[n]!.id;
      // This second game has two uses: Eve plays in it and is an outsider to Ann's, and its round
      // supplies real question and option ids that do not belong to Ann's round.
      const team = await g.call('Ben', 'POST', '/api/start-game/team', {
        creator_team: { team_name: 'B', users: [id('Ben'), id('Cat')] },
        opponent_team: { team_name: 'D', users: [id('Dan'), id('Eve')] },
      });
      const other = (await g.call('Ben', 'GET', `/api/games/${team.body.payload.id}/round/pending`))
        .body.payload;
      const [asked] = round.questions as [Asked];
      // A body that would be accepted. Each case below changes one thing about it or sends it as
      // someone else, so the refusal can be traced to that.
      const good = { question_id: asked.id, answer_id: rightOption(asked).id };
      // Each case holds a name, the sender, the body, the status and the message. A string must
      // equal the whole message, while a pattern checks how it begins, for refusals that name the
      // faulty part of the body.
      const cases: [string, string, object, number, string | RegExp][] = [
        ['an outsider', 'Eve', good, 404, 'Game not found.'],
        [
          'a question of another game',
          'Ann',
          { ...good, question_id: other.questions[0].id },
          404,
          'This question is not part of this round.',
        ],
        [
          'an option of another game',
          'Ann',
          { ...good, answer_id: other.questions[0].answers[0].id },
          400,
          'This answer is not one of the question’s options.',
        ],
        [
          'an option named after its question',
          'Ann',
          { ...good, answer_id: `${asked.id}#0` },
          400,
          'This answer is not one of the question’s options.',
        ],
        ['no answer field', 'Ann', { question_id: asked.id }, 400, /^body\.answer_id/],
        ['an unknown field', 'Ann', { ...good, correct: true }, 400, /^body/],
      ];
      // Taken after the claim, so a row already written for the open question is part of the
      // comparison.
      const before = JSON.stringify(await storedAnswers(g, round.game_id));
      for (const [name, who, body, status, message] of cases) {
        const res = await answer(g, who, round, body);
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
        if (typeof message === 'string') assert.equal(res.body.message, message, name);
        else assert.match(res.body.message, message, name);
      }
      assert.equal(JSON.stringify(await storedAnswers(g, round.game_id)), before);

      // None of the refusals used up the question, so it can still be answered. A wrong option is
      // sent on purpose: if the second answer below, which is right, were let through, the stored
      // row would change.
      const first = await answer(g, 'Ann', round, { ...good, answer_id: wrongOption(asked).id });
      assert.equal(first.status, 200);
      // The accepted answer changed the rows, so the second group of refusals needs its own
      // snapshot.
      const recorded = JSON.stringify(await storedAnswers(g, round.game_id));
      const next = first.body.payload.next_question as Asked;
      const later = (await g.call('Ann', 'GET', `/api/games/${round.game_id}/round/pending`)).body;
      const refused: [string, object, number, string][] = [
        ['a second answer', good, 409, 'This question has already been answered.'],
        [
          'a question of no round of the game',
          { question_id: 'science-nope', answer_id: null },
          404,
          'This question is not part of this round.',
        ],
      ];
      // Later questions are not sent to the player, so the test reads their ids from the database,
      // where the list is stored as JSON text.
      const unasked = (
        await g.db
          .selectFrom('game_rounds')
          .select('question_ids')
          .where('id', '=', round.id)
          .executeTakeFirstOrThrow()
      ).question_ids;
      // Index 2 is the third question: the first has been answered, the second is being asked and
      // the third has not been reached. A null option passes the body check, so the refusal
      // concerns the question itself.
      refused.push([
        'a question of the round not asked yet',
        { question_id: JSON.parse(unasked)[2], answer_id: null },
        409,
        'This question has not been asked yet.',
      ]);
      for (const [name, body, status, message] of refused) {
        const res = await answer(g, 'Ann', round, body);
        assert.deepEqual([res.status, res.body.message], [status, message], name);
      }
      assert.equal(JSON.stringify(await storedAnswers(g, round.game_id)), recorded);
      // The fetch and the reply to the first answer must agree on which question comes second.
      assert.equal(later.payload.questions[1].id, next.id);
    });

    test('the clock is the server’s: kept across fetches, late answers count as none', async (t) => {
      const g = await gameApp(t, backend, ['Ann'], { BOTS_ENABLED: 'false' });
      const round = await claimed(g);
      const pending = async () =>
        (await g.call('Ann', 'GET', `/api/games/${round.game_id}/round/pending`)).body.payload;
      g.clock.advance(6_000);
      const again = await pending();
      // 15,000 less the 6,000 that passed leaves 9,000: fetching the round again does not restart
      // the question.
      assert.deepEqual([again.questions[0].id, again.time_left_ms], [round.questions[0].id, 9_000]);

      // Right, but after 15 s and the 1.5 s grace: no answer, with the key revealed.
      g.clock.advance(10_600);
      // 6,000 and 10,600 make 16,600 ms, just past the limit of 15,000 plus 1,500.
      const late = await answer(g, 'Ann', round, {
        question_id: round.questions[0].id,
        answer_id: rightOption(round.questions[0]).id,
      });
      assert.deepEqual(
        [
          late.body.payload.is_correct_answer,
          late.body.payload.timed_out,
          late.body.payload.right_answer_id,
        ],
        [false, true, rightOption(round.questions[0]).id],
      );
      assert.equal(late.body.payload.time_left_ms, 15_000, 'the next one starts at once');

      // Inside the grace an answer still counts.
      const second = late.body.payload.next_question as Asked;
      // 16,400 ms is past the 15 seconds shown to the player but below 16,500, so the answer is
      // still taken.
      g.clock.advance(16_400);
      const inGrace = await answer(g, 'Ann', round, {
        question_id: second.id,
        answer_id: rightOption(second).id,
      });
      assert.deepEqual(
        [inGrace.body.payload.is_correct_answer, inGrace.body.payload.timed_out],
        [true, false],
      );

      // Away for an hour: the question asked meanwhile ran out, the next is asked afresh.
      g.clock.advance(3_600_000);
      // Two questions are settled and the third ran out during the hour. The fetch then asks the
      // fourth with its full 15 seconds, so one absence costs one question and not the rest of the
      // round.
      const back = await pending();
      assert.equal(back.questions.length, 4);
      assert.equal(back.questions[2].your_answer_id, null);
      assert.deepEqual(keys(back.questions[3]), []);
      assert.equal(back.time_left_ms, 15_000);
      // In order: too late, right within the grace, run out, and still open. The open question
      // already has a row, with neither flag set.
      assert.deepEqual(
        (await storedAnswers(g, round.game_id)).map((a) => [a.correct, a.timed_out]),
        [
          [0, 1],
          [1, 0],
          [0, 1],
          [0, 0],
        ],
      );
    });

    test('the closing body can neither change a recorded answer nor add one', async (t) => {
      const g = await gameApp(t, backend, ['Ann'], { BOTS_ENABLED: 'false' });
      const round = await claimed(g);
      const [asked] = round.questions as [Asked];
      await answer(g, 'Ann', round, { question_id: asked.id, answer_id: wrongOption(asked).id });
      // Fetched before the closing body, so the second question is open and unanswered when that
      // body arrives.
      const next = (await g.call('Ann', 'GET', `/api/games/${round.game_id}/round/pending`)).body
        .payload.questions[1] as Asked;
      const before = await storedAnswers(g, round.game_id);
      // Claims the right option for both questions: the one already answered wrong and the one
      // still open. `answersFor` fills in the other fields.
      const res = await g.call('Ann', 'POST', `/api/game/${round.game_id}/submit-answer`, {
        ...answersFor(round),
        answers: [asked, next].map((q) => ({ question_id: q.id, answer_id: rightOption(q).id })),
      });
      assert.deepEqual(res.body, {
        payload: { display_result_screen: false, next_round_ready: false },
      });
      const after = await storedAnswers(g, round.game_id);
      // The first row keeps its wrong option although the body named the right one.
      assert.deepEqual(after[0], before[0], 'the recorded answer stands');
      assert.deepEqual(
        [after[1]?.answer_id, after[1]?.correct],
        [null, 0],
        'the asked one is no answer',
      );
      // The round has five questions, but rows exist just for the two that were asked.
      assert.equal(after.length, 2, 'nothing added for questions never asked');
      // The score is read from the stored side, so points granted without a changed answer row
      // would show up too.
      const side = await g.db
        .selectFrom('game_sides')
        .select('score')
        .where('game_id', '=', round.game_id)
        .where('role', '=', 'creator')
        .executeTakeFirstOrThrow();
      assert.equal(side.score, 0);
    });

    test('option ids name no question and differ from one deal to the next', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben'], { BOTS_ENABLED: 'false' });
      // Plays a whole round and pairs each option id with the id of its question, for the
      // comparisons below.
      const ids = async (who: string) => {
        const round = await claimed(g, who);
        const { asked } = await g.playRound(who, round, 0);
        return asked.flatMap((q) => q.answers.map((o) => ({ question: q.id, id: o.id })));
      };
      const ann = await ids('Ann');
      await g.tick(25 * 3600);
      const again = await ids('Ann');
      for (const { question, id } of [...ann, ...again])
        assert.ok(!id.includes(question), `${id} names ${question}`);
      // No id from the first deal may return in the second, whichever questions are drawn, so ids
      // noted in one game are of no use in another.
      const first = new Set(ann.map((o) => o.id));
      assert.deepEqual(
        again.filter((o) => first.has(o.id)),
        [],
      );
    });

    // The script answers from what it receives: a key if one is there, else the first option. A
    // leak would push its rate far above that of a guesser, and so would a right option that tends
    // to come first.
    test('a script that reads everything sent and takes the first option scores like a guesser', async (t) => {
      const g = await gameApp(t, backend, ['Ann', 'Ben'], { BOTS_ENABLED: 'false' });
      let right = 0;
      let asked = 0;
      for (let game = 0; game < 4; game++) {
        const opened = (await g.call('Ann', 'POST', '/api/start-game/alone')).body.payload;
        // Ben's own reply is not read. His start has to land in the game Ann just opened, because
        // both then fetch their rounds under her game's id.
        await g.call('Ben', 'POST', '/api/start-game/alone');
        for (let r = 0; r < 6; r++)
          for (const who of ['Ann', 'Ben']) {
            const round = (await g.call(who, 'GET', `/api/games/${opened.id}/round/pending`)).body
              .payload;
            // The last question in the round is the one being asked; any before it are already
            // settled.
            let question: Asked | null = round.questions.at(-1);
            let sent: unknown = round;
            while (question) {
              // Whatever key the script can find in what it was sent, it uses.
              const leaked = keys(sent).length > 0;
              // `rightOption` stands in for reading the leaked key. It is used only when a key
              // field was found in what the script was sent.
              const pick = leaked ? rightOption(question) : question.answers[0]!;
              const reply = (
                await answer(g, who, round, { question_id: question.id, answer_id: pick.id })
              ).body.payload;
              asked += 1;
              if (reply.is_correct_answer) right += 1;
              // Keeps just the next question, not the whole reply. The reply reveals the key of
              // the question already answered, which would count as a leak every time.
              sent = reply.next_question;
              question = reply.next_question;
            }
            // Closes this player's round before the other's turn, so that both have finished it
            // when the loop asks for the next one.
            await g.call(who, 'POST', `/api/game/${opened.id}/submit-answer`, answersFor(round));
          }
      }
      // Four games of six rounds with two players and five questions each make 240. A smaller
      // count would mean that some round ended early and the rate rests on fewer guesses.
      assert.equal(asked, 4 * 6 * 2 * 5);
      // The bounds lie 12 points either side of 25 %, a little over four standard deviations, so
      // chance will hardly ever fail the test. The lower bound also catches a right option that is
      // kept out of first place.
      const rate = right / asked;
      // 240 four-way guesses: 25 % with a standard deviation under 3 %.
      assert.ok(rate > 0.13 && rate < 0.37, `right ${(rate * 100).toFixed(1)} % of the time`);
    });
  });
}
