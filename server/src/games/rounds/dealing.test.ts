/*
 * Exercises dealRound on fixture questions: category choice, no repeats, the order of questions
 * met before, clashing questions and the refusal when too little is left. dealRound keeps no
 * history of a game, so each test passes in the used categories, used questions and recently seen
 * ones by hand, and the multi-round tests feed each deal back before the next. Seeded randoms make
 * the shuffles repeatable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank, fixtureQuestions } from '../../../test/fixtures/bank.ts';
import { dealRound, NO_QUESTIONS_TO_DEAL } from './dealing.ts';
import { DomainError } from '../../shared/errors.ts';
import { seededRandom } from '../random.ts';
import { CATEGORY_KEYS } from '../../bank/index.ts';
import { QUESTIONS_PER_ROUND } from '@zarnelle/wire/rules';

/**
 * Shared by several tests, so the conflict index cached for this object is built once; its
 * questions must not be changed here.
 */
const source = fixtureBank(12);

test('six rounds: six categories, never a question twice', () => {
  const random = seededRandom('six');
  const used = new Set<string>();
  const categories: string[] = [];
  for (let r = 0; r < 6; r++) {
    const d = dealRound({
      source,
      categories: CATEGORY_KEYS,
      usedCategories: categories,
      usedQuestions: used,
      dealtQuestions: [...used],
      recentlySeen: new Map(),
      random,
    });
    assert.equal(d.questionIds.length, QUESTIONS_PER_ROUND);
    assert.ok(
      d.questionIds.every((id) => id.startsWith(`${d.category}-`)),
      'questions come from the round category',
    );
    for (const id of d.questionIds) {
      assert.ok(!used.has(id));
      used.add(id);
    }
    // Added only after the deal, since dealRound reads this same array to tell which categories
    // are still fresh.
    categories.push(d.category);
  }
  assert.equal(new Set(categories).size, 6);
});

test('a game of three chosen categories deals all six rounds from them, never a question twice', () => {
  const chosen = ['history', 'pop', 'food'] as const;
  const random = seededRandom('chosen');
  const used = new Set<string>();
  const categories: string[] = [];
  for (let r = 0; r < 6; r++) {
    const d = dealRound({
      source,
      categories: chosen,
      usedCategories: categories,
      usedQuestions: used,
      dealtQuestions: [...used],
      recentlySeen: new Map(),
      random,
    });
    assert.ok((chosen as readonly string[]).includes(d.category), d.category);
    for (const id of d.questionIds) {
      assert.ok(id.startsWith(`${d.category}-`) && !used.has(id));
      used.add(id);
    }
    categories.push(d.category);
  }
  // Rounds 1 to 3 use up the fresh categories, and rounds 4 to 6 fall back on played ones. Sorting
  // both sides leaves the shuffled order out of the comparison.
  assert.deepEqual(categories.slice(0, 3).sort(), [...chosen].sort(), 'each once before any twice');
});

test('questions met lately are dealt last, the longest-ago first', () => {
  // With the others marked as played, food is the one fresh category and is tried first.
  const only = CATEGORY_KEYS.filter((c) => c !== 'food');
  const seen = new Map<string, number>();
  // Leaves food-3 and food-9 unseen, puts 1, 2, 4, 5 and 6 in the most recent game (0) and 7, 8,
  // 10, 11 and 12 one game further back (1). A round of five is then the two unseen plus three of
  // the 1s.
  for (let i = 1; i <= 12; i++) if (i !== 3 && i !== 9) seen.set(`food-${i}`, i <= 6 ? 0 : 1);
  for (const seed of ['a', 'b', 'c', 'd']) {
    const d = dealRound({
      source,
      categories: CATEGORY_KEYS,
      usedCategories: only,
      usedQuestions: new Set(),
      dealtQuestions: [],
      recentlySeen: seen,
      random: seededRandom(seed),
    });
    assert.equal(d.category, 'food');
    const ids = new Set(d.questionIds);
    assert.ok(ids.has('food-3') && ids.has('food-9'), 'the unseen questions come first');
    assert.ok(
      d.questionIds.filter((id) => seen.get(id) === 1).length === 3,
      'then the ones seen longest ago',
    );
  }
});

test('a category without enough fresh questions is skipped, and a bank too small is an error', () => {
  // Uses science-1 to science-8 of twelve, leaving four: one short of a round, so science is
  // dropped although it is still unplayed.
  const used = new Set(Array.from({ length: 8 }, (_, i) => `science-${i + 1}`));
  // Leaves out pop as well, which makes it the only fresh category with enough questions.
  const others = CATEGORY_KEYS.filter((c) => c !== 'science' && c !== 'pop');
  const d = dealRound({
    source,
    categories: CATEGORY_KEYS,
    usedCategories: others,
    usedQuestions: used,
    dealtQuestions: [...used],
    recentlySeen: new Map(),
    random: () => 0,
  });
  assert.equal(d.category, 'pop');
  const empty = { questions: () => [], get: () => undefined };
  assert.throws(
    () =>
      dealRound({
        source: empty,
        categories: CATEGORY_KEYS,
        usedCategories: [],
        usedQuestions: new Set(),
        dealtQuestions: [],
        recentlySeen: new Map(),
        random: Math.random,
      }),
    // A refusal the player can read (503), never a crash.
    (e) =>
      e instanceof DomainError && e.kind === 'unavailable' && e.message === NO_QUESTIONS_TO_DEAL,
  );
});

test('a game never holds two questions of one topic, nor one whose answer another gives away', () => {
  // Nine food questions: 1 and 2 share a topic, 3's answer is written in 4, 5 is marked apart from 6.
  const base = fixtureQuestions(9);
  const food = (n: number) => base.find((q) => q.id === `food-${n}`)!;
  // These edits must come before the first deal, because the conflict index is cached per source
  // and would not notice later ones.
  Object.assign(food(2), { topic: food(1).topic });
  Object.assign(food(3), {
    answers: food(3).answers.map((a) => (a.correct ? { ...a, text: 'Sonic' } : a)),
  });
  Object.assign(food(4), { text: 'Which company made Sonic the Hedgehog?' });
  // The mark is on food-5 alone, yet food-6 may be picked first, so the index has to list the pair
  // from both ends.
  Object.assign(food(5), { apart: ['food-6'] });
  const clashes = [
    ['food-1', 'food-2'],
    ['food-3', 'food-4'],
    ['food-5', 'food-6'],
  ] as const;
  const bank = {
    questions: (c: string) => base.filter((q) => q.category === c),
    get: (id: string) => base.find((q) => q.id === id),
  };
  // Once something was dealt, food counts as played and is dealt as a fallback. With food-1 and
  // food-4 dealt, five candidates pass the size check, but picking stops at four.
  const deal = (dealt: string[], seed: string) =>
    dealRound({
      source: bank,
      categories: ['food'],
      usedCategories: dealt.length > 0 ? ['food'] : [],
      usedQuestions: new Set(dealt),
      dealtQuestions: dealt,
      recentlySeen: new Map(),
      random: seededRandom(seed),
    }).questionIds;
  // Which of a clashing pair comes first depends on the shuffle, hence many seeds.
  for (let seed = 0; seed < 40; seed++) {
    const round = deal([], `clash-${seed}`);
    for (const [a, b] of clashes)
      assert.ok(!(round.includes(a) && round.includes(b)), `${a} with ${b}: ${round.join(' ')}`);
    // Blocking food-2 still leaves a full round: one of 3 and 4, one of 5 and 6, then 7, 8 and 9.
    assert.ok(!deal(['food-1'], `later-${seed}`).includes('food-2'), 'a topic already dealt');
  }
  // Left: 5 to 9, and 5 and 6 cannot meet, so no full round remains.
  assert.throws(() => deal(['food-1', 'food-4'], 'short'), /too few questions/);
});
