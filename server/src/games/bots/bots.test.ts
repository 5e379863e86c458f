/*
 * Checks how bots choose answers, how long they think and what skill they get, using the fixture
 * bank and seeded random sources instead of chance. Picks are counted through rightCount, which
 * runs botPick over the five science questions at one skill.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank } from '../../../test/fixtures/bank.ts';
import { botPick, botThinkMs, MAX_THINK_MS, randomSkill } from './bots.ts';
import { seededRandom } from '../random.ts';

const bank = fixtureBank();
const questionIds = ['science-1', 'science-2', 'science-3', 'science-4', 'science-5'];
// The fixture bank lists each question's right option first.
const rightCount = (skill: number, seed: string) => {
  // One source serves all five questions, so each pick continues the same sequence of draws.
  const random = seededRandom(seed);
  return questionIds.filter((id) => botPick(id, bank, { skill }, random) === 0).length;
};

test('bot answers follow its skill and always name an option of the question', () => {
  assert.equal(rightCount(1, 'x'), 5);
  assert.equal(rightCount(0, 'x'), 0);
  let total = 0;
  // 200 runs of five questions give 1000 picks, so total / 1000 is the share right and total / 10
  // the percentage.
  for (let i = 0; i < 200; i++) total += rightCount(0.6, `s${i}`);
  assert.ok(Math.abs(total / 1000 - 0.6) < 0.06, `about 60 % right, got ${total / 10} %`);
  const random = seededRandom('y');
  for (const id of questionIds) {
    const pick = botPick(id, bank, { skill: 0.5 }, random);
    assert.ok(pick >= 0 && pick < 4);
  }
});

test('a bot answers every question before it locks, and skills stay in range', () => {
  for (let i = 0; i < 100; i++) {
    const random = seededRandom(`d${i}`);
    assert.ok(botThinkMs(random) <= MAX_THINK_MS);
    const skill = randomSkill(random);
    assert.ok(skill >= 0.35 && skill <= 0.85);
  }
});

test('a bot thinks over each question as long as its settings say', () => {
  for (let i = 0; i < 100; i++) {
    const quick = botThinkMs(seededRandom(`q${i}`), { minMs: 100, maxMs: 300 });
    assert.ok(quick >= 100 && quick <= 300, `${quick} ms for a quick answer`);
  }
  // Equal bounds cancel the draw: 400 + r * 0 is 400.
  assert.equal(botThinkMs(seededRandom('fixed'), { minMs: 400, maxMs: 400 }), 400);
});
