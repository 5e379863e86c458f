/*
 * Checks the bots' answers, pace and skill against the fixture bank. Seeded random sources make
 * each run repeat exactly, so the statistical check cannot fail by chance from one run to the
 * next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import { botAnswers, botRoundDurationMs, randomSkill } from './bots.ts';
import { answerIndex } from './question-source.ts';
import { seededRandom } from './random.ts';
import { roundBudgetMs } from './rules.ts';

const bank = fixtureBank();
const round = {
  id: 'r',
  number: 1,
  category: 'science',
  questionIds: ['science-1', 'science-2', 'science-3', 'science-4', 'science-5'],
};
/**
 * Counts picks of option 0, which works because the fixture questions have their right answer
 * first.
 */
const rightCount = (skill: number, seed: string) =>
  botAnswers(round, bank, { skill }, seededRandom(seed)).filter(
    (a) => answerIndex(a.questionId, a.answerId) === 0,
  ).length;

test('bot answers follow its skill and always name an option of the question', () => {
  // The draw is below 1 and never below 0, so skill 1 is always right and skill 0 always wrong.
  assert.equal(rightCount(1, 'x'), 5);
  assert.equal(rightCount(0, 'x'), 0);
  let total = 0;
  for (let i = 0; i < 200; i++) total += rightCount(0.6, `s${i}`);
  // 200 rounds of five questions make 1,000 answers, so total / 1000 is the share of right ones
  // and total / 10 the percentage.
  assert.ok(Math.abs(total / 1000 - 0.6) < 0.06, `about 60 % right, got ${total / 10} %`);
  for (const a of botAnswers(round, bank, { skill: 0.5 }, seededRandom('y')))
    assert.notEqual(answerIndex(a.questionId, a.answerId), null);
});

test('a bot always finishes inside the round budget, and skills stay in range', () => {
  for (let i = 0; i < 100; i++) {
    const random = seededRandom(`d${i}`);
    // With the default thinking time the most is 5 * 9,000 = 45,000 ms, against a budget of 75,000
    // ms without grace.
    assert.ok(botRoundDurationMs(5, random) < roundBudgetMs(5, 0));
    const skill = randomSkill(random);
    assert.ok(skill >= 0.35 && skill <= 0.85);
  }
});

test('a bot thinks over each question as long as its settings say', () => {
  for (let i = 0; i < 100; i++) {
    const quick = botRoundDurationMs(5, seededRandom(`q${i}`), { minMs: 100, maxMs: 300 });
    assert.ok(quick >= 500 && quick <= 1500, `${quick} ms for five quick answers`);
  }
  // Equal bounds cancel the random part: 5 * 400 = 2,000 ms whatever the seed.
  assert.equal(botRoundDurationMs(5, seededRandom('fixed'), { minMs: 400, maxMs: 400 }), 2000);
});
