/*
 * Checks the game rules by running whole games against fixed clock moments, with no timers or
 * storage. Each test builds a fresh game, passes it through the machine's join, claim, answer,
 * submit and settle functions, then inspects the changes they return and the state they leave in
 * the game object. Those functions mutate the game in place, so the order of calls and the rising
 * seconds given to `at` are part of each scenario. Refusals are matched by exact message, so
 * rewording one in the machine breaks the test that names it. Checks that nothing changed compare
 * the game with a `structuredClone` taken beforehand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import {
  answerRound,
  at,
  fixtureDealer,
  optionId,
  playRound,
  SETTINGS,
  T0,
} from '../../test/fixtures/play.ts';
import { NOT_YOUR_TURN, TEAMMATE_PLAYING } from '@zarnelle/wire/messages';
import { DomainError, type ErrorKind } from '../shared/errors.ts';
import {
  answerPendingQuestion,
  claimPendingRound,
  draftOf,
  joinAsOpponent,
  newSoloGame,
  newTeamGame,
  settle,
  submitRound,
  type Submission,
} from './machine.ts';
import type { GameState } from './types.ts';

/**
 * The bank and dealer are shared by the tests, while games are built anew in each one, because the
 * machine writes into the game it is given.
 */
const bank = fixtureBank();
const deal = fixtureDealer(bank);

/**
 * Builds the validator for `assert.throws`, which must return true for the assertion to pass. The
 * message is compared whole; the kind is compared only when the caller names one, so a call
 * without it leaves the kind unchecked.
 */
const refusal = (message: string, kind?: ErrorKind) => (err: unknown) =>
  err instanceof DomainError &&
  err.message === message &&
  (kind === undefined || err.kind === kind);

/**
 * Both sides are filled from the start, so no join is needed before the opponents play. The uneven
 * sizes, two against three, let tests claim as different members of one side.
 */
const teamGame = () =>
  newTeamGame(
    'g-team',
    {
      creator: { teamName: 'Red Owls', members: ['a1', 'a2'] },
      opponent: { teamName: 'Blue Cats', members: ['b1', 'b2', 'b3'] },
    },
    T0,
    'a1',
  );

describe('solo game', () => {
  test('a whole game: turns alternate, round 6 counts double, the last submission ends it', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // The creator plays round 1 before anyone has joined. The second claim is refused because
    // round 2 waits until the other side has played round 1.
    assert.equal(playRound(g, 'alice', at(1), bank, 5).endedGame, false);
    assert.throws(
      () => claimPendingRound(g, 'alice', at(30), deal, SETTINGS),
      refusal(NOT_YOUR_TURN, 'conflict'),
    );

    joinAsOpponent(g, 'bob', at(40));
    // `t` is advanced inside the arguments, so each play starts 100 seconds after the one before:
    // bob at 100, then alice at 200 and bob at 300 for round 2, up to 1000 and 1100 for round 6.
    let t = 100;
    playRound(g, 'bob', at(t), bank, 4);
    for (let round = 2; round <= 6; round++) {
      playRound(g, 'alice', at((t += 100)), bank, 5);
      // By now `t` already holds the start of alice's play, so this claim comes 50 seconds after
      // it, while bob still owes the same round.
      assert.throws(
        () => claimPendingRound(g, 'alice', at(t + 50), deal, SETTINGS),
        refusal(NOT_YOUR_TURN),
      );
      const out = playRound(g, 'bob', at((t += 100)), bank, 4);
      // Bob always plays second here, so his sixth round is the twelfth and last play; ending the
      // game any earlier would fail this check.
      assert.equal(out.endedGame, round === 6);
    }
    assert.equal(g.status, 'finished');
    assert.equal(g.winner, 'creator');
    const alicePoints = g.creator.plays.map((p) => p.points);
    // Five right answers at 10 points each give 50; the sixth round doubles that to 100.
    assert.deepEqual(alicePoints, [50, 50, 50, 50, 50, 100]);
    // Six rounds of five questions make 30 ids, and a set drops duplicates, so a size of 30 means
    // none came up twice.
    assert.equal(
      new Set(g.rounds.flatMap((r) => r.questionIds)).size,
      30,
      'no question repeats in a game',
    );
    assert.equal(new Set(g.rounds.map((r) => r.category)).size, 6);
    assert.throws(
      () => claimPendingRound(g, 'bob', at(t + 1), deal, SETTINGS),
      refusal('This game has finished.'),
    );
  });

  test('both sides get the same questions in a round', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(1));
    const a = claimPendingRound(g, 'alice', at(2), deal, SETTINGS);
    const b = claimPendingRound(g, 'bob', at(3), deal, SETTINGS);
    // `assert.equal` is strict, so this demands the very same round object and not an equal copy:
    // the second claim reuses the round dealt for the first.
    assert.equal(a.round, b.round);
    // The list is exact, so bob's claim may report his claim and his first question and nothing
    // else, such as a second dealing of the round.
    assert.deepEqual(
      b.changes.map((c) => c.kind),
      ['round_claimed', 'question_delivered'],
    );
  });

  test('joining is refused for one\u2019s own game and a game that has an opponent', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // This refusal must leave the opponent's place empty, otherwise bob's join on the next line
    // would fail.
    assert.throws(() => joinAsOpponent(g, 'alice', at(1)), DomainError);
    joinAsOpponent(g, 'bob', at(1));
    assert.throws(
      () => joinAsOpponent(g, 'carol', at(2)),
      refusal('This game already has an opponent.'),
    );
  });

  test('a player who chose categories sets them on a game of no choice only before it is dealt', () => {
    const fresh = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(fresh, 'bob', at(1), ['science', 'history', 'movies']);
    assert.deepEqual(fresh.categories, ['science', 'history', 'movies']);

    // Dealt between the lookup and the join: the joiner must look elsewhere.
    const started = newSoloGame('g2', 'alice', T0);
    // Claiming deals round 1, and from then on the categories can no longer be changed.
    claimPendingRound(started, 'alice', at(1), fixtureDealer(bank), SETTINGS);
    assert.throws(
      () => joinAsOpponent(started, 'bob', at(2), ['science', 'history', 'movies']),
      refusal('This game is already dealt from every category.'),
    );
    // The refusal comes before the seat is taken, so the game stays open for another opponent.
    assert.equal(started.opponent, null);
  });

  test('non-members are answered as if the game did not exist', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // The kind is `not_found` and not `conflict`, so the answer does not tell an outsider that the
    // game id exists.
    assert.throws(
      () => claimPendingRound(g, 'mallory', at(1), deal, SETTINGS),
      (e) => e instanceof DomainError && e.kind === 'not_found',
    );
  });
});

describe('claims', () => {
  test('a re-fetch returns the same claim and never restarts the question being asked', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // The claim also delivers the first question, whose time starts at the moment of the claim.
    const first = claimPendingRound(g, 'alice', at(1), deal, SETTINGS);
    assert.deepEqual(
      first.play.answers.map((a) => a.startsAt),
      [at(1)],
    );
    // At 12 seconds the first question, started at 1, still has time left, so there is nothing to
    // decide and nothing new to deliver.
    const again = claimPendingRound(g, 'alice', at(12), deal, SETTINGS);
    assert.equal(again.play, first.play);
    assert.deepEqual(again.round.questionIds, first.round.questionIds);
    // An empty change list means the repeated fetch has nothing to report, in addition to
    // returning the same play object.
    assert.deepEqual(again.changes, []);
    assert.deepEqual(
      again.play.answers.map((a) => a.startsAt),
      [at(1)],
    );
  });

  test('acts tried on a draft leave the game as it was', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(1));
    playRound(g, 'bob', at(2), bank, 3);
    const { round, play } = claimPendingRound(g, 'alice', at(30), deal, SETTINGS);
    const answer = (d: GameState, seconds: number) => {
      // Looks up the open question in the game it is given and not in `g`, so the same helper
      // works on the real game and on a draft.
      const open = d.creator.plays.at(-1)!.answers.at(-1)!;
      const attempt = {
        gameRoundId: round.id,
        questionId: open.questionId,
        answerId: optionId(round, open.questionId, 0, bank),
      };
      return answerPendingQuestion(d, 'alice', attempt, at(seconds), bank, SETTINGS);
    };
    // Two answers put the game in mid-round: the claim at 30 starts question 1, the answer at 32
    // starts question 2 at 33, and the answer at 36 starts question 3 at 37. Question 3 is what
    // the attempts below act on.
    answer(g, 32);
    answer(g, 36);
    const before = structuredClone(g);
    const close = { roundId: String(play.roundNumber), gameRoundId: round.id, answers: [] };
    // Each attempt writes to a different depth of the state: a lapsed question, an answer, a
    // closed round, a finished game. The re-fetch at 90 is well past the end of question 3, and 25
    // hours is past the end of the game.
    const tries: [string, (d: GameState) => unknown][] = [
      [
        'a re-fetch after a question ran out',
        (d) => claimPendingRound(d, 'alice', at(90), deal, SETTINGS),
      ],
      ['an answer', (d) => answer(d, 40)],
      ['the close', (d) => submitRound(d, 'alice', close, at(40), bank)],
      ['the clock closing the round and the game', (d) => settle(d, at(25 * 3600))],
    ];
    for (const [what, act] of tries) {
      const draft = draftOf(g);
      act(draft);
      // Guards against an empty test: if the act did nothing to the draft, the comparison below
      // would pass even when draft and game shared their nested objects.
      assert.notDeepEqual(draft, before, `${what} changed the draft`);
      // Fails if `draftOf` leaves any changed part shared with the original. A new mutable field
      // in the game state has to be copied there too.
      assert.deepEqual(g, before, what);
    }
  });

  test('a question that ran out while the player was away is no answer; the next starts fresh', () => {
    const g = newSoloGame('g1', 'alice', T0);
    const { play } = claimPendingRound(g, 'alice', at(1), deal, SETTINGS);
    const back = claimPendingRound(g, 'alice', at(3600), deal, SETTINGS);
    // The return does two things in order: it decides the question that ran out, then delivers the
    // next one.
    assert.deepEqual(
      back.changes.map((c) => c.kind),
      ['question_decided', 'question_delivered'],
    );
    const [lapsed, next] = play.answers;
    // The lapsed question is dated by its own limit and not by the player's return: start at 1,
    // plus 15 seconds to answer, plus 1.5 seconds of grace, gives 17.5.
    assert.deepEqual(
      [lapsed?.answerId, lapsed?.timedOut, lapsed?.answeredAt],
      [null, true, at(1 + 15 + 1.5)],
    );
    // Time away is not charged to the following questions: question 2 starts when the player is
    // back, so a long absence costs one question and not the whole round.
    assert.deepEqual(next?.startsAt, at(3600));
    assert.equal(play.completedAt, null, 'the round waits for its player');
  });
  test('a teammate of the claiming player is told to wait; the other team plays the same round', () => {
    const g = teamGame();
    const claim = claimPendingRound(g, 'a1', at(1), deal, SETTINGS);
    // A claim belongs to one member until the round is closed. The check is per side, which is why
    // b3 can claim the same round a second later.
    assert.throws(
      () => claimPendingRound(g, 'a2', at(2), deal, SETTINGS),
      refusal(TEAMMATE_PLAYING, 'conflict'),
    );
    assert.equal(claimPendingRound(g, 'b3', at(3), deal, SETTINGS).round, claim.round);
  });

  test('an unclosed round is closed by the clock once its last question is over, scoring its answers', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(0));
    const { play, round } = claimPendingRound(g, 'alice', at(1), deal, SETTINGS);
    // Returns the moment of the last answer, which the checks below use as their clock.
    const last = answerRound(g, 'alice', round, at(1), bank, 2);
    assert.deepEqual(settle(g, last), [], 'answered, the round waits for its closing');
    // Read after the last answer on purpose. While questions are still open the round may wait as
    // long as the game runs; once the last is answered the limit falls shortly after it, here more
    // than a second later but well under the hour.
    const closes = play.timeUpAt;
    assert.ok(closes.getTime() > last.getTime() + 1000 && closes.getTime() < at(3600).getTime());
    // No `question_decided` appears because all the questions were answered before; closing the
    // round is the one thing left to do.
    assert.deepEqual(
      settle(g, closes).map((c) => c.kind),
      ['round_completed'],
    );
    // Two right answers give 20 points even though the player never closed the round.
    // `completedAt` is the limit itself, not the time at which `settle` happened to run.
    assert.deepEqual([play.expired, play.points, play.completedAt], [true, 20, closes]);
    assert.deepEqual(settle(g, at(4000)), [], 'settling again changes nothing');
    // Closing it again is answered with the same outcome, and changes nothing.
    const before = structuredClone(g);
    // A round closed by the clock accepts a late closing quietly, unlike a round the player
    // closed, where a second submission is refused as a conflict. A client whose closing arrives
    // late therefore gets an outcome and not an error.
    const late: Submission = { roundId: '1', gameRoundId: round.id, answers: [] };
    assert.deepEqual(submitRound(g, 'alice', late, at(4001), bank), {
      changes: [],
      endedGame: false,
      nextRoundReady: false,
    });
    assert.deepEqual(g, before);
    // The closed round counts as played: the opponent's round 1 is now what the game waits for.
    assert.throws(
      () => claimPendingRound(g, 'alice', at(4002), deal, SETTINGS),
      refusal(NOT_YOUR_TURN),
    );
  });
});

describe('answers', () => {
  // Starts a team game in which a1 has claimed round 1 at second 1. The returned `answer` is bound
  // to that game and round, so a case chooses just the user, question, option and time.
  const asking = () => {
    const g = teamGame();
    const claim = claimPendingRound(g, 'a1', at(1), deal, SETTINGS);
    const q1 = claim.round.questionIds[0] as string;
    const answer = (user: string, questionId: string, answerId: string | null, seconds: number) =>
      answerPendingQuestion(
        g,
        user,
        { gameRoundId: claim.round.id, questionId, answerId },
        at(seconds),
        bank,
        SETTINGS,
      );
    return { g, ...claim, q1, answer };
  };

  test('a pick is scored from the key; the next question starts after the reveal', () => {
    const c = asking();
    // Index 0 names the right option in the fixture bank; the other indexes used in these tests
    // are wrong picks.
    const out = c.answer('a1', c.q1, optionId(c.round, c.q1, 0, bank), 5);
    assert.deepEqual([out.question.correct, out.question.timedOut], [true, false]);
    // Answered at 5, the next question starts at 6: one second is left for the reveal.
    assert.deepEqual(out.next?.startsAt, at(6));
    const wrong = c.answer(
      'a1',
      out.next!.questionId,
      optionId(c.round, out.next!.questionId, 2, bank),
      8,
    );
    assert.equal(wrong.question.correct, false);
  });

  test('an answer after its time and grace counts as none; a question let run out starts the next as it ends', () => {
    const c = asking();
    // The limit is 1 + 15 + 1.5 = 17.5, so 17.6 is just too late. The pick was the right one, yet
    // it is dropped: no answer id is stored and it scores nothing.
    const late = c.answer('a1', c.q1, optionId(c.round, c.q1, 0, bank), 1 + 15 + 1.6);
    assert.deepEqual(
      [late.question.answerId, late.question.correct, late.question.timedOut],
      [null, false, true],
    );
    // A timed-out question gets no reveal pause, so the next one starts at the very moment the
    // late answer came in.
    assert.deepEqual(late.next?.startsAt, at(17.6));
    // Question 2 began at 17.6 and may be answered until 17.6 + 16.5 = 34.1; this pick arrives at
    // 34, inside the grace.
    const inGrace = c.answer(
      'a1',
      late.next!.questionId,
      optionId(c.round, late.next!.questionId, 0, bank),
      17.6 + 16.4,
    );
    assert.equal(inGrace.question.correct, true, 'inside the grace an answer still counts');
    const q3 = inGrace.next!;
    // Question 3 starts at 35, one second after the answer at 34. A null sent at 48 is a decision
    // for no answer and not a timeout, so `timedOut` stays false.
    const none = c.answer('a1', q3.questionId, null, 35 + 13);
    assert.deepEqual([none.question.answerId, none.question.timedOut], [null, false]);
    // Giving no answer does not bring the next question forward: it waits until 35 + 15 = 50,
    // without the grace.
    assert.deepEqual(none.next?.startsAt, at(35 + 15), 'shown until its own time ends');
  });

  // Each row holds a name, the act to try, the exact message and the error kind. The act receives
  // a fresh game from `asking`, so rows cannot affect one another.
  const refused: [string, (c: ReturnType<typeof asking>) => unknown, string, ErrorKind][] = [
    [
      'a second answer to a question',
      (c) => {
        // The first answer is a wrong pick that is accepted; the second tries to replace it with
        // the right one.
        c.answer('a1', c.q1, optionId(c.round, c.q1, 1, bank), 3);
        c.answer('a1', c.q1, optionId(c.round, c.q1, 0, bank), 4);
      },
      'This question has already been answered.',
      'conflict',
    ],
    [
      'a question not asked yet',
      (c) => c.answer('a1', c.round.questionIds[1]!, null, 3),
      'This question has not been asked yet.',
      'conflict',
    ],
    [
      'a question of no round of the game',
      (c) => c.answer('a1', 'food-8', null, 3),
      'This question is not part of this round.',
      'not_found',
    ],
    [
      'an option of another question',
      (c) => c.answer('a1', c.q1, optionId(c.round, c.round.questionIds[1]!, 0, bank), 3),
      'This answer is not one of the question’s options.',
      'invalid',
    ],
    [
      'an option named the old way',
      (c) => c.answer('a1', c.q1, `${c.q1}#0`, 3),
      'This answer is not one of the question’s options.',
      'invalid',
    ],
    [
      'a teammate of the player',
      (c) => c.answer('a2', c.q1, null, 3),
      'Your teammate is playing this round.',
      'conflict',
    ],
    [
      'the other side, which has not started',
      (c) => c.answer('b1', c.q1, null, 3),
      'This round has not been started yet.',
      'conflict',
    ],
    [
      'a round of no game of the player',
      (c) =>
        answerPendingQuestion(
          c.g,
          'a1',
          { gameRoundId: 'nope', questionId: c.q1, answerId: null },
          at(3),
          bank,
          SETTINGS,
        ),
      'This round is not part of this game.',
      'not_found',
    ],
  ];
  // Registers one test per row, so a failure names its case. The state is built inside the test
  // and outside `assert.throws`, so an error in the setup is not taken for the refusal.
  for (const [name, act, message, kind] of refused)
    test(`refused: ${name}`, () => {
      const c = asking();
      assert.throws(() => act(c), refusal(message, kind));
    });
});

describe('submissions', () => {
  // A round claimed at second 1 with its first question being asked and nothing answered yet. The
  // cast gives `q1` and `q2` plain string types in place of possibly undefined ones.
  const claimed = () => {
    const g = teamGame();
    const { round } = claimPendingRound(g, 'a1', at(1), deal, SETTINGS);
    const [q1, q2] = round.questionIds as [string, string];
    return { g, round, q1, q2 };
  };
  const snapshot = (g: GameState) => structuredClone(g);

  type Claimed = ReturnType<typeof claimed>;
  // Each row builds the acting user with a submission, then the message expected for it. Both are
  // functions because question and option ids are known only after the round has been dealt.
  const forged: [
    string,
    (c: Claimed) => [string, Submission],
    (c: Claimed, s: Submission) => string,
  ][] = [
    [
      'question of another round',
      ({ round }) => [
        'a1',
        {
          roundId: '1',
          gameRoundId: round.id,
          answers: [{ questionId: 'food-8', answerId: 'x' }],
        },
      ],
      () => 'Question food-8 is not part of this round.',
    ],
    [
      'repeated question',
      ({ round, q1 }) => [
        'a1',
        {
          roundId: '1',
          gameRoundId: round.id,
          answers: [
            { questionId: q1, answerId: optionId(round, q1, 0, bank) },
            { questionId: q1, answerId: optionId(round, q1, 1, bank) },
          ],
        },
      ],
      ({ q1 }) => `Question ${q1} was answered more than once.`,
    ],
    [
      'answer of another question',
      ({ round, q1, q2 }) => [
        'a1',
        {
          roundId: '1',
          gameRoundId: round.id,
          answers: [{ questionId: q1, answerId: optionId(round, q2, 0, bank) }],
        },
      ],
      ({ q1 }, sub) => `Answer ${sub.answers[0]?.answerId} does not belong to question ${q1}.`,
    ],
    [
      'an option named the old way',
      ({ round, q1 }) => [
        'a1',
        {
          roundId: '1',
          gameRoundId: round.id,
          answers: [{ questionId: q1, answerId: `${q1}#0` }],
        },
      ],
      ({ q1 }, sub) => `Answer ${sub.answers[0]?.answerId} does not belong to question ${q1}.`,
    ],
    [
      'round id of another round',
      ({ round }) => ['a1', { roundId: '2', gameRoundId: round.id, answers: [] }],
      () => 'round_id does not match this game round.',
    ],
    [
      'unknown game round',
      () => ['a1', { roundId: '1', gameRoundId: 'nope', answers: [] }],
      () => 'This round does not belong to this game.',
    ],
    [
      'teammate submits the claimed round',
      ({ round }) => ['a2', { roundId: '1', gameRoundId: round.id, answers: [] }],
      () => 'Your teammate is playing this round.',
    ],
    [
      'other team submits a round it has not claimed',
      ({ round }) => ['b1', { roundId: '1', gameRoundId: round.id, answers: [] }],
      () => 'This round has not been started yet.',
    ],
  ];

  for (const [name, build, message] of forged) {
    test(`refused: ${name}`, () => {
      const c = claimed();
      const [user, submission] = build(c);
      // Worked out before the submission is tried, from the same ids that go into it.
      const expected = message(c, submission);
      const before = snapshot(c.g);
      assert.throws(() => submitRound(c.g, user, submission, at(10), bank), refusal(expected));
      // Submissions are checked in full before anything is written; a partial write ahead of the
      // refusal would show up here.
      assert.deepEqual(c.g, before, 'a refused submission changes nothing');
    });
  }

  test('refused: a second submission of the same round scores nothing more', () => {
    const c = claimed();
    const all = { roundId: '1', gameRoundId: c.round.id, answers: [] };
    answerRound(c.g, 'a1', c.round, at(1), bank, 5);
    submitRound(c.g, 'a1', all, at(20), bank);
    const before = snapshot(c.g);
    // The first call closed the round by the player's own act, so the repeat is a conflict and
    // points cannot be booked twice.
    assert.throws(
      () => submitRound(c.g, 'a1', all, at(21), bank),
      refusal('Your answers for this round have already been submitted.', 'conflict'),
    );
    assert.deepEqual(c.g, before);
  });

  test('only recorded answers score: the closing list can neither change nor add one', () => {
    const c = claimed();
    // A wrong pick for question 1 at second 4 makes question 2 start at 5, so question 2 is still
    // open when the round is closed at 10.
    answerPendingQuestion(
      c.g,
      'a1',
      { gameRoundId: c.round.id, questionId: c.q1, answerId: optionId(c.round, c.q1, 3, bank) },
      at(4),
      bank,
      SETTINGS,
    );
    // Claims the right option for all five questions. The list passes validation, since the ids
    // are real options of this round, so what keeps it from scoring is that points come from the
    // recorded answers.
    const rightEverywhere = c.round.questionIds.map((q) => ({
      questionId: q,
      answerId: optionId(c.round, q, 0, bank),
    }));
    const out = submitRound(
      c.g,
      'a1',
      { roundId: '1', gameRoundId: c.round.id, answers: rightEverywhere },
      at(10),
      bank,
    );
    const play = c.g.creator.plays[0]!;
    assert.equal(play.points, 0);
    // Two entries and not five: question 1 keeps its wrong pick, question 2 is stored as no
    // answer, and the closing adds no entries for questions that were not delivered.
    assert.deepEqual(
      play.answers.map((a) => [a.questionId, a.answerId]),
      [
        [c.q1, optionId(c.round, c.q1, 3, bank)],
        [c.q2, null],
      ],
      'the question being asked when the round closed counts as no answer; later ones were never asked',
    );
    // The other side has not played round 1, so closing it does not open round 2.
    assert.deepEqual([out.endedGame, out.nextRoundReady], [false, false]);
  });

  test('scores the answers given; a round closed with none scores nothing', () => {
    const c = claimed();
    answerRound(c.g, 'a1', c.round, at(1), bank, 2);
    submitRound(c.g, 'a1', { roundId: '1', gameRoundId: c.round.id, answers: [] }, at(30), bank);
    // The closing list was empty, and the 20 points come from the two right answers recorded
    // earlier.
    assert.equal(c.g.creator.plays[0]?.points, 20);
    const { round } = claimPendingRound(c.g, 'b2', at(32), deal, SETTINGS);
    const out = submitRound(
      c.g,
      'b2',
      { roundId: '1', gameRoundId: round.id, answers: [] },
      at(33),
      bank,
    );
    assert.equal(c.g.opponent?.plays[0]?.points, 0);
    // Whichever side closes the round second makes the next one ready, and its score does not
    // matter.
    assert.equal(out.nextRoundReady, true, 'the other side had played the round already');
  });

  test('any member of a side may play its next round', () => {
    const c = claimed();
    submitRound(c.g, 'a1', { roundId: '1', gameRoundId: c.round.id, answers: [] }, at(10), bank);
    playRound(c.g, 'b3', at(20), bank, 1);
    // The claim ends with its round: a1 played round 1, and a2 may open round 2 once the other
    // team has played its first.
    assert.equal(claimPendingRound(c.g, 'a2', at(30), deal, SETTINGS).round.number, 2);
  });
});

describe('end of the game', () => {
  test('24 hours after the start the game closes once, unplayed rounds scoring nothing', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(1));
    playRound(g, 'alice', at(2), bank, 1);
    // The end is inclusive: one second before 24 hours nothing happens, and at exactly 24 hours
    // the game finishes.
    assert.deepEqual(settle(g, at(24 * 3600 - 1)), []);
    const changes = settle(g, at(24 * 3600));
    // Bob never played, so alice's single round wins. `byGameEnd` tells this ending apart from one
    // reached by playing all the rounds.
    assert.deepEqual(changes, [{ kind: 'game_finished', winner: 'creator', byGameEnd: true }]);
    assert.equal(g.status, 'finished');
    assert.deepEqual(settle(g, at(24 * 3600 + 5)), []);
  });

  test('an open claim when the game ends expires before the game closes', () => {
    const g = newSoloGame('g1', 'alice', T0);
    // Claimed ten seconds before the end, so the question's normal 15 seconds would run past the
    // closing of the game.
    claimPendingRound(g, 'alice', at(24 * 3600 - 10), deal, SETTINGS);
    const kinds = settle(g, at(24 * 3600 + 100)).map((c) => c.kind);
    // The order matters: the open question is decided first, then its round is completed, and then
    // the game is finished, so the round is already settled when the winner is chosen.
    assert.deepEqual(kinds, ['question_decided', 'round_completed', 'game_finished']);
  });

  test('a game closed late (the server was down) is dated by when it really ended', () => {
    const overdue = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(overdue, 'bob', at(1));
    settle(overdue, at(3 * 24 * 3600));
    // Settled on the third day but dated at 24 hours, so the recorded finish does not depend on
    // when `settle` was run.
    assert.deepEqual(overdue.finishedAt, overdue.endsAt);

    // The last round's claim was left open until the game's end, with nobody there to settle it.
    const lastClaim = newSoloGame('g2', 'alice', T0);
    joinAsOpponent(lastClaim, 'bob', at(1));
    let t = 0;
    // Leaves bob with just round 6 to play: alice's sixth play starts at 1100 and bob claims at
    // 1200.
    for (let r = 1; r <= 6; r++) {
      playRound(lastClaim, 'alice', at((t += 100)), bank, 3);
      if (r < 6) playRound(lastClaim, 'bob', at((t += 100)), bank, 3);
    }
    const claim = claimPendingRound(lastClaim, 'bob', at((t += 100)), deal, SETTINGS);
    settle(lastClaim, at(3 * 24 * 3600));
    assert.equal(lastClaim.status, 'finished');
    // With both sides' last rounds over, the game finishes at the time the final claim ran out.
    assert.deepEqual(lastClaim.finishedAt, claim.play.timeUpAt);
    // Nothing was answered under this claim, so its limit is the end of the game and not a few
    // minutes after the claim.
    assert.deepEqual(claim.play.timeUpAt, lastClaim.endsAt);
  });

  test('equal points: the side with the lower answering time wins', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(0));
    let t = 0;
    for (let r = 1; r <= 6; r++) {
      // Both sides get three right in each round, so points tie; the last argument, 4 for alice
      // and 3 for bob, makes bob the quicker one.
      playRound(g, 'alice', at((t += 100)), bank, 3, 4);
      playRound(g, 'bob', at((t += 100)), bank, 3, 3);
    }
    assert.equal(g.winner, 'opponent');
  });

  test('the winner when the game ends: nobody, or the side that played against one that did not', () => {
    // A side that played beats one that did not, even with zero points, as the b2 row shows. A
    // claim without a single answer does not count as having played, so that game has no winner.
    const cases: [string, (g: GameState) => void, GameState['winner']][] = [
      [
        'a claim left to run out is no play',
        (g) => void claimPendingRound(g, 'a1', at(1), deal, SETTINGS),
        null,
      ],
      ['nobody opened a round', () => {}, null],
      [
        'the opponent side answered nothing right',
        (g) => playRound(g, 'b2', at(1), bank, 0),
        'opponent',
      ],
      ['the creator side played one round', (g) => playRound(g, 'a2', at(1), bank, 1), 'creator'],
    ];
    for (const [name, play, winner] of cases) {
      const g = teamGame();
      play(g);
      settle(g, at(24 * 3600));
      assert.equal(g.status, 'finished', name);
      assert.equal(g.winner, winner, name);
    }
    // A game that no opponent joined ends on the same clock, with a null winner.
    const lonely = newSoloGame('g1', 'alice', T0);
    assert.deepEqual(settle(lonely, at(24 * 3600)), [
      { kind: 'game_finished', winner: null, byGameEnd: true },
    ]);
  });

  test('a closing after the game closed at its end changes nothing and says the result is ready', () => {
    const g = newSoloGame('g1', 'alice', T0);
    const { round } = claimPendingRound(g, 'alice', at(24 * 3600 - 30), deal, SETTINGS);
    // The end of the game closes the claimed round along with the game, so the submission below
    // arrives one second after both.
    settle(g, at(24 * 3600));
    const before = structuredClone(g);
    const out = submitRound(
      g,
      'alice',
      { roundId: '1', gameRoundId: round.id, answers: [] },
      at(24 * 3600 + 1),
      bank,
    );
    // `endedGame` is true although this call changed nothing: it reports that the game is over, so
    // a late client still learns that the result can be fetched.
    assert.deepEqual([out.changes, out.endedGame], [[], true]);
    assert.deepEqual(g, before);
  });
});
