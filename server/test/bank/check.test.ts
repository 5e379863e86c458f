/*
 * Runs the bank checker over the real bank and over tiny made-up banks, and compares the problem
 * lines it returns. The small builders produce plain questions whose topic and source differ by
 * id, so a case overrides just the fields that matter to its rule. `bankOf` then wraps them as an
 * in-memory `Bank` for `checkBank`. Refusals are table-driven and look for one expected line,
 * while the two passing tests demand an empty list. Several accepted questions are the refused
 * ones with a date, a mark or a better option added.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CATEGORIES, type Bank, type BankQuestion, loadBank } from '../../src/bank/index.ts';
import { checkBank } from '../../scripts/bank/check.ts';

/**
 * The right answer always lands at index 0, followed by the wrong ones in the order given.
 */
const answers = (right: string, ...wrong: string[]) => [
  { text: right, image: null, correct: true },
  ...wrong.map((text) => ({ text, image: null, correct: false })),
];

/**
 * The category comes from the id, so `games-sonic-animal` is filed under `games`; an id must
 * therefore start with a category key. Overrides are spread last and replace whole fields: passing
 * `answers` drops all four default options.
 */
function question(id: string, overrides: Partial<BankQuestion> = {}): BankQuestion {
  return {
    id,
    category: id.split('-')[0] as BankQuestion['category'],
    topic: id,
    difficulty: 1,
    source: `Encyclopaedia Britannica: ${id}`,
    text: `What about ${id}?`,
    question_type: 'text',
    image: null,
    answer_type: 'text',
    answers: answers('Right', 'Wrong one', 'Wrong two', 'Wrong three'),
    ...overrides,
  };
}

/**
 * Lookups search the given array directly. `get` returns undefined for an id that was not passed
 * in, which is how the mark naming `pop-retired` comes to point at nothing.
 */
function bankOf(...questions: BankQuestion[]): Bank {
  return {
    dir: '',
    categories: CATEGORIES.filter((c) => questions.some((q) => q.category === c.key)),
    questions: (category) => questions.filter((q) => q.category === category),
    get: (id) => questions.find((q) => q.id === id),
    imageFile: (image) => image,
  };
}

const sonic = question('games-sonic-animal', {
  text: 'What kind of animal is Sonic?',
  answers: answers('Hedgehog', 'Fox', 'Echidna', 'Armadillo'),
});
/**
 * The text contains "Hedgehog", the right answer of `sonic`, while the text of `sonic` does not
 * contain "Sega". The giveaway runs one way, and the problem is reported under `sonic`.
 */
const sega = question('games-sonic-company', {
  text: 'Which company created Sonic the Hedgehog?',
  answers: answers('Sega', 'Sony', 'Atari', 'Nintendo'),
});
/**
 * Only the wrong options vary: without Sydney the question is refused, with it the question
 * passes.
 */
const capital = (wrong: string[]) =>
  question('geography-capital-au', {
    topic: 'country-au',
    text: 'What is the capital of Australia?',
    answers: answers('Canberra', ...wrong),
  });

describe('bank:check', () => {
  test('passes on the bank', () => {
    assert.deepEqual(checkBank(loadBank()), []);
  });

  // Each row holds a test name, the questions of its bank and the line expected. The patterns are
  // anchored at the start, so they also fix which question of a pair gets the blame.
  const faults: [string, BankQuestion[], RegExp][] = [
    [
      'a right answer written in another question of its category',
      [sonic, sega],
      /^games-sonic-animal: its answer "Hedgehog" is written in games-sonic-company/,
    ],
    [
      'the same topic asked twice for the same answer',
      [
        question('science-water-formula', {
          topic: 'water',
          answers: answers('H2O', 'CO2', 'O2', 'NaCl'),
        }),
        question('science-water-symbol', {
          topic: 'water',
          answers: answers('h2o', 'He', 'Ne', 'Ar'),
        }),
      ],
      /^science-water-symbol: asks what science-water-formula asks/,
    ],
    [
      'a superlative without a date',
      [question('celebrities-tour', { text: 'Whose tour became the highest-grossing ever?' })],
      /^celebrities-tour: makes a claim that can age/,
    ],
    [
      '"most" in a claim without a date',
      [question('food-spice', { text: 'Which spice is the most expensive by weight?' })],
      /^food-spice: makes a claim that can age/,
    ],
    [
      'a price without its year',
      [question('price-boardwalk', { answers: answers('$400', '$500', '$300', '$350') })],
      /^price-boardwalk: gives a price without the year/,
    ],
    [
      'a price without its currency',
      [
        question('price-pizza', {
          text: 'In 2010, how many bitcoins paid for two pizzas?',
          answers: answers('10,000', '1,000', '100', '1 million'),
        }),
      ],
      /^price-pizza: gives a price without its currency/,
    ],
    [
      'a generated capital without its biggest city',
      [capital(['Wellington', 'Madrid', 'Rabat'])],
      /^geography-capital-au: offers no city of the same country/,
    ],
    [
      'a source that names no entry',
      [question('history-moon', { source: 'Encyclopaedia Britannica, world history' })],
      /^history-moon: source "Encyclopaedia Britannica, world history" names no entry/,
    ],
    [
      'one source serving several topics',
      [
        question('history-moon', { source: 'Encyclopaedia Britannica: world history' }),
        question('history-wall', { source: 'Encyclopaedia Britannica: world history' }),
      ],
      /^history-wall: source "Encyclopaedia Britannica: world history" also serves history-moon/,
    ],
    [
      'a mark naming no question',
      [question('pop-ken', { apart: ['pop-retired'] })],
      /^pop-ken: is marked apart from pop-retired, which is not in the bank/,
    ],
  ];
  for (const [name, questions, expected] of faults) {
    test(`refuses ${name}`, () => {
      const problems = checkBank(bankOf(...questions));
      // One matching line is enough, as a small bank may break other rules too. The message prints
      // every problem found, so a reworded one is easy to spot.
      assert.ok(
        problems.some((p) => expected.test(p)),
        `no problem matching ${expected} in:\n${problems.join('\n')}`,
      );
    });
  }

  // Sonic and Sega pass with the mark on one side only. The two Apollo 11 questions may share a
  // source because they share a topic, and may share the topic because their right answers differ
  // ("Right" and "Neil Armstrong").
  test('accepts what is marked or dated', () => {
    const fine = bankOf(
      sonic,
      { ...sega, apart: ['games-sonic-animal'] },
      question('science-planet', { text: 'Which is the largest planet?', settled: true }),
      question('celebrities-tour', { text: 'Whose tour was the highest-grossing as of 2024?' }),
      question('price-boardwalk', {
        text: 'In US Monopoly as sold in 2024, how much does Boardwalk cost?',
        answers: answers('$400', '$500', '$300', '$350'),
      }),
      capital(['Sydney', 'Wellington', 'Madrid']),
      question('history-moon-year', {
        topic: 'apollo-11',
        source: 'Encyclopaedia Britannica: Apollo 11',
      }),
      question('history-moon-crew', {
        topic: 'apollo-11',
        source: 'Encyclopaedia Britannica: Apollo 11',
        answers: answers('Neil Armstrong', 'Yuri Gagarin', 'Buzz Aldrin', 'John Glenn'),
      }),
    );
    assert.deepEqual(checkBank(fine), []);
  });
});
