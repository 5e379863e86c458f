import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import { at, fixtureDealer, playRound, SETTINGS, T0 } from '../../test/fixtures/play.ts';
import { DomainError, type ErrorKind, NOT_YOUR_TURN, TEAMMATE_PLAYING } from '../shared/errors.ts';
import {
  claimPendingRound,
  joinAsOpponent,
  newSoloGame,
  newTeamGame,
  settle,
  submitRound,
  type Submission,
} from './machine.ts';
import { answerId } from './question-source.ts';
import type { GameState } from './types.ts';

const bank = fixtureBank();
const deal = fixtureDealer(bank);

const refusal = (message: string, kind?: ErrorKind) => (err: unknown) =>
  err instanceof DomainError &&
  err.message === message &&
  (kind === undefined || err.kind === kind);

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
    assert.equal(playRound(g, 'alice', at(1), bank, 5).endedGame, false);
    assert.throws(
      () => claimPendingRound(g, 'alice', at(30), deal, SETTINGS),
      refusal(NOT_YOUR_TURN, 'conflict'),
    );

    joinAsOpponent(g, 'bob', at(40));
    let t = 100;
    playRound(g, 'bob', at(t), bank, 4);
    for (let round = 2; round <= 6; round++) {
      playRound(g, 'alice', at((t += 100)), bank, 5);
      assert.throws(
        () => claimPendingRound(g, 'alice', at(t + 50), deal, SETTINGS),
        refusal(NOT_YOUR_TURN),
      );
      const out = playRound(g, 'bob', at((t += 100)), bank, 4);
      assert.equal(out.endedGame, round === 6);
    }
    assert.equal(g.status, 'finished');
    assert.equal(g.winner, 'creator');
    const alicePoints = g.creator.plays.map((p) => p.points);
    assert.deepEqual(alicePoints, [50, 50, 50, 50, 50, 100]);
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
    assert.equal(a.round, b.round);
    assert.deepEqual(
      b.changes.map((c) => c.kind),
      ['round_claimed'],
    );
  });

  test('joining is refused for one\u2019s own game and a game that has an opponent', () => {
    const g = newSoloGame('g1', 'alice', T0);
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
    claimPendingRound(started, 'alice', at(1), fixtureDealer(bank), SETTINGS);
    assert.throws(
      () => joinAsOpponent(started, 'bob', at(2), ['science', 'history', 'movies']),
      refusal('This game is already dealt from every category.'),
    );
    assert.equal(started.opponent, null);
  });

  test('non-members are answered as if the game did not exist', () => {
    const g = newSoloGame('g1', 'alice', T0);
    assert.throws(
      () => claimPendingRound(g, 'mallory', at(1), deal, SETTINGS),
      (e) => e instanceof DomainError && e.kind === 'not_found',
    );
  });
});

describe('claims', () => {
  test('a re-fetch by the same player returns the same claim and keeps the budget', () => {
    const g = newSoloGame('g1', 'alice', T0);
    const first = claimPendingRound(g, 'alice', at(1), deal, SETTINGS);
    const again = claimPendingRound(g, 'alice', at(60), deal, SETTINGS);
    assert.equal(again.play, first.play);
    assert.deepEqual(again.round.questionIds, first.round.questionIds);
    assert.deepEqual(again.play.deadline, at(1 + 5 * 15 + 5));
    assert.deepEqual(again.changes, []);
  });

  test('a teammate of the claiming player is told to wait; the other team plays the same round', () => {
    const g = teamGame();
    const claim = claimPendingRound(g, 'a1', at(1), deal, SETTINGS);
    assert.throws(
      () => claimPendingRound(g, 'a2', at(2), deal, SETTINGS),
      refusal(TEAMMATE_PLAYING, 'conflict'),
    );
    assert.equal(claimPendingRound(g, 'b3', at(3), deal, SETTINGS).round, claim.round);
  });

  test('an unsubmitted claim counts as played with nothing right once its budget is over', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(0));
    const { play, round } = claimPendingRound(g, 'alice', at(1), deal, SETTINGS);
    assert.deepEqual(settle(g, at(80)), []);
    const changes = settle(g, at(81));
    assert.deepEqual(
      changes.map((c) => c.kind),
      ['round_completed'],
    );
    assert.equal(play.expired, true);
    assert.equal(play.points, 0);
    assert.deepEqual(play.completedAt, play.deadline);
    assert.deepEqual(settle(g, at(90)), [], 'settling again changes nothing');
    const late: Submission = { roundId: '1', gameRoundId: round.id, answers: [] };
    assert.throws(
      () => submitRound(g, 'alice', late, at(82), bank),
      refusal('Time is up for this round.'),
    );
    // The expired round counts as played: the opponent's round 1 is now what the game waits for.
    assert.throws(
      () => claimPendingRound(g, 'alice', at(83), deal, SETTINGS),
      refusal(NOT_YOUR_TURN),
    );
  });
});

describe('submissions', () => {
  const claimed = () => {
    const g = teamGame();
    const { round } = claimPendingRound(g, 'a1', at(1), deal, SETTINGS);
    const [q1, q2] = round.questionIds as [string, string];
    return { g, round, q1, q2 };
  };
  const snapshot = (g: GameState) => structuredClone(g);

  type Claimed = ReturnType<typeof claimed>;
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
          answers: [{ questionId: 'food-8', answerId: answerId('food-8', 0) }],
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
            { questionId: q1, answerId: answerId(q1, 0) },
            { questionId: q1, answerId: answerId(q1, 1) },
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
          answers: [{ questionId: q1, answerId: answerId(q2, 0) }],
        },
      ],
      ({ q1 }, sub) => `Answer ${sub.answers[0]?.answerId} does not belong to question ${q1}.`,
    ],
    [
      'answer index out of range',
      ({ round, q1 }) => [
        'a1',
        {
          roundId: '1',
          gameRoundId: round.id,
          answers: [{ questionId: q1, answerId: answerId(q1, 7) }],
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
      const expected = message(c, submission);
      const before = snapshot(c.g);
      assert.throws(() => submitRound(c.g, user, submission, at(10), bank), refusal(expected));
      assert.deepEqual(c.g, before, 'a refused submission changes nothing');
    });
  }

  test('refused: a second submission of the same round scores nothing more', () => {
    const c = claimed();
    const all = {
      roundId: '1',
      gameRoundId: c.round.id,
      answers: c.round.questionIds.map((q) => ({ questionId: q, answerId: answerId(q, 0) })),
    };
    submitRound(c.g, 'a1', all, at(10), bank);
    const before = snapshot(c.g);
    assert.throws(
      () => submitRound(c.g, 'a1', all, at(11), bank),
      refusal('Your answers for this round have already been submitted.', 'conflict'),
    );
    assert.deepEqual(c.g, before);
  });

  test('refused: a submission at the deadline even before the game was settled', () => {
    const c = claimed();
    assert.throws(
      () =>
        submitRound(
          c.g,
          'a1',
          { roundId: '1', gameRoundId: c.round.id, answers: [] },
          at(81),
          bank,
        ),
      refusal('Time is up for this round.'),
    );
  });

  test('scores from the server key; unanswered questions and an empty list are fine', () => {
    const c = claimed();
    const answers = [
      { questionId: c.q1, answerId: answerId(c.q1, 0) },
      { questionId: c.q2, answerId: answerId(c.q2, 3) },
    ];
    submitRound(c.g, 'a1', { roundId: '1', gameRoundId: c.round.id, answers }, at(10), bank);
    assert.equal(c.g.creator.plays[0]?.points, 10);
    const { round } = claimPendingRound(c.g, 'b2', at(12), deal, SETTINGS);
    submitRound(c.g, 'b2', { roundId: '1', gameRoundId: round.id, answers: [] }, at(13), bank);
    assert.equal(c.g.opponent?.plays[0]?.points, 0);
  });

  test('any member of a side may play its next round', () => {
    const c = claimed();
    submitRound(c.g, 'a1', { roundId: '1', gameRoundId: c.round.id, answers: [] }, at(10), bank);
    playRound(c.g, 'b3', at(20), bank, 1);
    assert.equal(claimPendingRound(c.g, 'a2', at(30), deal, SETTINGS).round.number, 2);
  });
});

describe('end of the game', () => {
  test('24 hours after the start the game closes once, unplayed rounds scoring nothing', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(1));
    playRound(g, 'alice', at(2), bank, 1);
    assert.deepEqual(settle(g, at(24 * 3600 - 1)), []);
    const changes = settle(g, at(24 * 3600));
    assert.deepEqual(changes, [{ kind: 'game_finished', winner: 'creator', byDeadline: true }]);
    assert.equal(g.status, 'finished');
    assert.deepEqual(settle(g, at(24 * 3600 + 5)), []);
  });

  test('an open claim at the deadline expires before the game closes', () => {
    const g = newSoloGame('g1', 'alice', T0);
    claimPendingRound(g, 'alice', at(24 * 3600 - 10), deal, SETTINGS);
    const kinds = settle(g, at(24 * 3600 + 100)).map((c) => c.kind);
    assert.deepEqual(kinds, ['round_completed', 'game_finished']);
  });

  test('a game closed late (the server was down) is dated by when it really ended', () => {
    const overdue = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(overdue, 'bob', at(1));
    settle(overdue, at(3 * 24 * 3600));
    assert.deepEqual(overdue.finishedAt, overdue.endsAt);

    // The last round's claim ran out while nobody was there to settle it.
    const lastClaim = newSoloGame('g2', 'alice', T0);
    joinAsOpponent(lastClaim, 'bob', at(1));
    let t = 0;
    for (let r = 1; r <= 6; r++) {
      playRound(lastClaim, 'alice', at((t += 100)), bank, 3);
      if (r < 6) playRound(lastClaim, 'bob', at((t += 100)), bank, 3);
    }
    const claim = claimPendingRound(lastClaim, 'bob', at((t += 100)), deal, SETTINGS);
    settle(lastClaim, at(20 * 3600));
    assert.equal(lastClaim.status, 'finished');
    assert.deepEqual(lastClaim.finishedAt, claim.play.deadline);
  });

  test('equal points: the side with the lower answering time wins', () => {
    const g = newSoloGame('g1', 'alice', T0);
    joinAsOpponent(g, 'bob', at(0));
    let t = 0;
    for (let r = 1; r <= 6; r++) {
      playRound(g, 'alice', at((t += 100)), bank, 3, 20);
      playRound(g, 'bob', at((t += 100)), bank, 3, 19);
    }
    assert.equal(g.winner, 'opponent');
  });

  test('the winner at the deadline: nobody, or the side that played against one that did not', () => {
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
    const lonely = newSoloGame('g1', 'alice', T0);
    assert.deepEqual(settle(lonely, at(24 * 3600)), [
      { kind: 'game_finished', winner: null, byDeadline: true },
    ]);
  });

  test('a submission may not finish a game that closed at its deadline', () => {
    const g = newSoloGame('g1', 'alice', T0);
    const { round } = claimPendingRound(g, 'alice', at(24 * 3600 - 30), deal, SETTINGS);
    settle(g, at(24 * 3600));
    assert.throws(
      () =>
        submitRound(
          g,
          'alice',
          { roundId: '1', gameRoundId: round.id, answers: [] },
          at(24 * 3600 + 1),
          bank,
        ),
      refusal('This game has already finished.'),
    );
  });
});
