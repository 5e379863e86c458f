/*
 * Follows question statistics from stored games to the printed report. `readQuestionPlays` counts
 * deals, picks and times per question, `questionFigures` turns the counts into shares and medians,
 * `findings` picks out the questions worth a look, and `formatFindings` prints them. The first
 * suite checks the counts on each database backend, the second feeds hand-made counts to the
 * thresholds, and the last test runs the whole path on seeded games.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findings, formatFindings, loadBank, questionFigures } from '../../src/bank/index.ts';
import { openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { QUESTIONS_PER_ROUND, ROUNDS_PER_GAME } from '@zarnelle/wire/rules';
import { playSeededGames } from '../../scripts/bank/seeded-play.ts';
import type { QuestionPlays } from '../../src/bank/figures.ts';
import { readQuestionPlays } from '../../src/bank/plays-repository.ts';
import { fixtureAppBank } from '../fixtures/bank.ts';
import { testBackends } from '../helpers/databases.ts';
import { harness } from '../game/harness.ts';

for (const backend of testBackends()) {
  describe(`question plays read from the games (${backend.name})`, () => {
    test('count deals, answers, picks by place and time, and nothing of a round left to expire', async (t) => {
      const database = await backend.open();
      t.after(() => database.close());
      const h = await harness(database.db);
      const game = await h.games.startSolo(h.u.alice);
      await h.games.startSolo(h.u.bob);

      // Alice gets the first three questions right and Bob gets them all right. The expected times
      // of 2 and 4 seconds are a fifth of the 10 and 20 given here.
      await h.play(h.u.alice, game.id, 3, 10);
      await h.play(h.u.bob, game.id, 5, 20);
      // Opens a second round for Alice and leaves it unanswered. Bob never opens it, so its
      // questions count one deal each.
      await h.games.pendingRound(h.u.alice, game.id);
      const [first, second] = (await h.games.view(game.id, h.u.alice)).rounds.map(
        (r) => r.questionIds,
      ) as [string[], string[]];
      // Time passes first, then `settleDue` closes the open round. The expiry must add no answer,
      // pick or time to its questions.
      h.advance(600);
      await h.games.settleDue();

      const plays = await readQuestionPlays(database.db);
      first.forEach((id, i) => {
        const rightByAlice = i < 3;
        // `picks` is indexed by option place and ends at the last place picked: two right answers
        // give `[2]`, one right and one wrong give `[1, 1]`.
        assert.deepEqual(plays.get(id), {
          dealt: 2,
          answered: 2,
          right: rightByAlice ? 2 : 1,
          picks: rightByAlice ? [2] : [1, 1],
          seconds: [2, 4],
        });
      });
      for (const id of second)
        assert.deepEqual(plays.get(id), {
          dealt: 1,
          answered: 0,
          right: 0,
          picks: [],
          seconds: [],
        });
      // The size shows that no other question was counted and that the two rounds share none.
      assert.equal(plays.size, first.length + second.length);
    });
  });
}

describe('findings', () => {
  const bank = fixtureAppBank(4);
  /** Plays of `food-1` (difficulty 1, option 0 right): answers by place, all dealt and answered. */
  const found = (picks: number[], dealt = picks.reduce((a, b) => a + b, 0)) => {
    const plays: QuestionPlays = {
      dealt,
      answered: picks.reduce((a, b) => a + b, 0),
      right: picks[0]!,
      picks,
      seconds: [4, 6, 9],
    };
    const figures = questionFigures(bank, new Map([['food-1', plays]]));
    return { figures: figures.find((f) => f.question.id === 'food-1')!, all: findings(figures) };
  };
  const texts = (list: { option: { text: string } }[]) => list.map((d) => d.option.text);

  test('figures give the share right and the median time', () => {
    // 30 of 40 picks gives 0.75, and the middle of 4, 6 and 9 seconds is 6.
    const { figures } = found([30, 10, 0, 0]);
    assert.equal(figures.rightShare, 0.75);
    assert.equal(figures.medianSeconds, 6);
    assert.deepEqual(
      figures.options.map((o) => o.share),
      [0.75, 0.25, 0, 0],
    );
  });

  // The rows sit on both sides of each limit. 49 of 50 is 98% and a giveaway, 48 of 49 has one
  // deal too few, and 57 of 60 is exactly 95%, which is not enough. For difficulty, 10 of 30 is
  // 0.33 and a distance of −0.47, so about 0.80 was expected; 17 of 20 is close to that.
  const cases: [
    string,
    number[],
    number | undefined,
    (f: ReturnType<typeof findings>) => unknown,
    unknown,
  ][] = [
    ['a giveaway once dealt 50 times', [49, 1, 0, 0], 50, (f) => f.giveaways.length, 1],
    ['no giveaway before 50 deals', [48, 1, 0, 0], 49, (f) => f.giveaways.length, 0],
    ['no giveaway at 95% or under', [57, 1, 1, 1], 60, (f) => f.giveaways.length, 0],
    [
      'a dead wrong option: under 2% (1 in 50 is not) once answered 50 times',
      [40, 9, 1, 0],
      undefined,
      (f) => texts(f.deadOptions),
      ['wrong c'],
    ],
    ['no dead option from too few answers', [40, 9, 0], undefined, (f) => texts(f.deadOptions), []],
    [
      'a wrong option that beats the right one',
      [8, 12, 2, 0],
      undefined,
      (f) => texts(f.wrongBeatsRight),
      ['wrong a'],
    ],
    ['no suspect key on a tie', [10, 10, 2, 0], undefined, (f) => texts(f.wrongBeatsRight), []],
    [
      'an easy question answered like a hard one',
      [10, 10, 5, 5],
      undefined,
      (f) => f.offDifficulty.map((d) => d.distance.toFixed(2)),
      ['-0.47'],
    ],
    [
      'an easy question answered as expected',
      [17, 2, 1, 0],
      undefined,
      (f) => f.offDifficulty.length,
      0,
    ],
  ];
  for (const [name, picks, dealt, read, expected] of cases) {
    test(name, () => assert.deepEqual(read(found(picks, dealt).all), expected));
  }
});

test('a seeded play run fills the figures bank:stats prints', async (t) => {
  const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
  t.after(() => database.destroy());
  await migrateToLatest(database.db);
  const bank = loadBank();
  await playSeededGames(database.db, bank, 20);
  const figures = questionFigures(bank, await readQuestionPlays(database.db));
  // Twenty games with two players each, both answering every question of every round.
  const answers = 20 * ROUNDS_PER_GAME * QUESTIONS_PER_ROUND * 2;
  assert.equal(
    figures.reduce((n, f) => n + f.answered, 0),
    answers,
  );
  assert.equal(
    figures.reduce((n, f) => n + f.options.reduce((m, o) => m + o.picks, 0), 0),
    answers,
    'every answer is counted against one option',
  );
  // Nothing was left unanswered, and the median is null exactly for questions never dealt.
  assert.ok(
    figures.every((f) => f.answered === f.dealt && (f.dealt === 0) === (f.medianSeconds === null)),
  );
  const printed = formatFindings(figures, findings(figures));
  // The total is `figures.length` because undealt questions get a figure too.
  assert.match(
    printed,
    new RegExp(`^\\d+ of ${figures.length} questions dealt; ${answers} answers\\.`),
  );
  for (const heading of [
    'Giveaways',
    'Dead wrong options',
    'A wrong option picked',
    'Right-answer share',
  ])
    assert.ok(printed.includes(`\n${heading}`), heading);
});
