/*
 * Checks the content of the real question bank rather than the code that serves it. The first
 * suite looks at the questions themselves: enough of them, short enough, not repeated, and with
 * the right answers spread out. The second compares the pictures that questions refer to with the
 * files on disk, in both directions. The last reads the generated question files and recomputes
 * their answers from the `countries-list` data, using the country code at the end of each question
 * id.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';
import { continents, countries, type TCountryCode } from 'countries-list';
import { currencies } from 'countries-list/currencies';
import { CATEGORY_KEYS, type CategoryKey, loadBank, readPngSize } from '../../src/bank/index.ts';
import { nearDuplicates } from './near-duplicates.ts';

/**
 * Loaded once while the file is being read, because the suites below derive their lists from it
 * before any test runs.
 */
const bank = loadBank();
const all = bank.categories.flatMap((c) => bank.questions(c.key));
const right = (q: (typeof all)[number]) => q.answers.find((a) => a.correct)!;

const MIN_PER_CATEGORY = 60;
const MIN_PICTURE_QUESTIONS = 8;
/**
 * Categories whose subjects can be drawn from open data and icons; the others stay text only.
 * Prices have no pictures: a flag under a currency question was a geography question.
 */
const PICTURE_CATEGORIES: readonly CategoryKey[] = [
  'science',
  'geography',
  'sports',
  'games',
  'food',
];

describe('the question bank', () => {
  test('loads with every category at its minimum size', () => {
    // Order counts here as well: the bank must list its categories in the order of
    // `CATEGORY_KEYS`.
    assert.deepEqual(
      bank.categories.map((c) => c.key),
      CATEGORY_KEYS,
    );
    // Collects the short categories instead of stopping at the first, so one failure names them
    // all.
    const short = CATEGORY_KEYS.filter((c) => bank.questions(c).length < MIN_PER_CATEGORY);
    assert.deepEqual(short, [], `categories below ${MIN_PER_CATEGORY} questions`);
  });

  test('has picture questions or picture answers in every category that allows them', () => {
    for (const category of PICTURE_CATEGORIES) {
      // A question counts once, whether the picture is in the question, in its answers or in both.
      const pictured = bank
        .questions(category)
        .filter((q) => q.question_type === 'image' || q.answer_type === 'image');
      assert.ok(
        pictured.length >= MIN_PICTURE_QUESTIONS,
        `${category} has ${pictured.length} picture questions`,
      );
    }
  });

  test('asks no question twice, not even reworded', () => {
    // The picture goes into the comparison because "Which country has this flag?" is a new
    // question for each flag.
    const comparable = all.map((q) => ({
      id: q.id,
      text: q.text,
      image: q.image,
      answer: right(q).text,
    }));
    assert.deepEqual(nearDuplicates(comparable), []);
  });

  test('fits the question screen of a phone', () => {
    // Exactly 100 characters of question and 40 of answer still fit; one more fails.
    const long = all
      .filter((q) => q.text.length > 100 || q.answers.some((a) => a.text.length > 40))
      .map((q) => q.id);
    assert.deepEqual(long, []);
  });

  test('spreads the right answer over all four positions in every category', () => {
    for (const category of CATEGORY_KEYS) {
      const counts = [0, 0, 0, 0];
      for (const q of bank.questions(category)) counts[q.answers.findIndex((a) => a.correct)]!++;
      // The least used position must hold at least a tenth of the right answers. In a category of
      // 60 that is 6, so counts of 20/20/15/5 fail.
      const fewest = Math.min(...counts) / bank.questions(category).length;
      assert.ok(fewest >= 0.1, `${category}: right answers by position ${counts.join('/')}`);
    }
  });
});

describe('bank pictures', () => {
  const imagesDir = join(bank.dir, 'images');
  // Maps each picture path to the role that decides its expected size. If a picture is used more
  // than once, the last use sets the role.
  const used = new Map<string, 'question' | 'answer'>();
  for (const q of all) {
    if (q.image) used.set(q.image, 'question');
    for (const a of q.answers) if (a.image) used.set(a.image, 'answer');
  }
  const expected = { question: { width: 480, height: 320 }, answer: { width: 240, height: 160 } };

  test('are real PNGs of the size the question screen expects, and small', () => {
    for (const [image, role] of used) {
      const file = join(imagesDir, image);
      assert.deepEqual(readPngSize(file), expected[role], `${image} as ${role} picture`);
      const bytes = statSync(file).size;
      // The size must lie between 200 bytes and 64 KiB, both limits excluded.
      assert.ok(bytes > 200 && bytes < 64 * 1024, `${image} is ${bytes} bytes`);
    }
  });

  test('are all used by some question', () => {
    // Walks the subfolders but names each file relative to `imagesDir`, as in `flags/fr.png`,
    // since that is how questions refer to their pictures.
    const onDisk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? onDisk(join(dir, e.name)) : [relative(imagesDir, join(dir, e.name))],
      );
    assert.deepEqual(
      onDisk(imagesDir).filter((f) => !used.has(f)),
      [],
    );
  });
});

describe('generated facts match the country data', () => {
  // Reads the JSON directly instead of going through `bank`, because only these questions have ids
  // that end in a country code.
  const generated = CATEGORY_KEYS.flatMap((c) => {
    const file = join(bank.dir, 'generated', `${c}.json`);
    try {
      return (JSON.parse(readFileSync(file, 'utf8')) as { questions: typeof all }).questions;
    } catch {
      // A category without a readable generated file adds no questions.
      return [];
    }
  });
  // Looks a code up by the exact country name and gives undefined if there is none.
  const codeOf = (name: string) =>
    (Object.keys(countries) as TCountryCode[]).find((c) => countries[c].name === name);
  // Cuts the prefix off the id, so `geography-capital-au` gives `AU`. The prefix must be the full
  // one for that kind of question, or the rest is no country code and the assertion fails.
  const country = (id: string, prefix: string) => {
    const code = id.slice(prefix.length).toUpperCase() as TCountryCode;
    assert.ok(countries[code], `${id} names no country`);
    return { code, data: countries[code], lower: code.toLowerCase() };
  };
  const byPrefix = (prefix: string) => generated.filter((q) => q.id.startsWith(prefix));

  test('flags belong to the country named as the right answer', () => {
    // Ids starting with `geography-flag-of-` match the shorter prefix too. They are left out here
    // because `geography-flag-of-fr` would yield the code `OF-FR`.
    for (const q of byPrefix('geography-flag-').filter(
      (q) => !q.id.startsWith('geography-flag-of-'),
    )) {
      const { data, lower } = country(q.id, 'geography-flag-');
      assert.equal(q.image, `flags/${lower}.png`, q.id);
      assert.equal(right(q).text, data.name, q.id);
      for (const a of q.answers) assert.ok(codeOf(a.text), `${q.id}: "${a.text}" is no country`);
    }
    for (const q of byPrefix('geography-flag-of-')) {
      const { data, lower } = country(q.id, 'geography-flag-of-');
      assert.ok(q.text.endsWith(`${data.name}?`), q.id);
      assert.equal(right(q).image, `flags/${lower}-tile.png`, q.id);
      // Each option must show the flag of the country it names, wrong options included. A name
      // that is no country gives `flags/undefined-tile.png` and fails the comparison.
      for (const a of q.answers)
        assert.equal(
          a.image,
          `flags/${codeOf(a.text)?.toLowerCase()}-tile.png`,
          `${q.id}: ${a.text}`,
        );
    }
  });

  test('capitals, continents and currencies are the ones the data gives', () => {
    // Pairs an id prefix with the function that derives the right answer from the country's data.
    const checks: [string, (data: (typeof countries)[TCountryCode]) => string][] = [
      ['geography-capital-', (d) => d.capital],
      ['geography-continent-', (d) => continents[d.continent]],
      // The currency's own name, without the country's adjective ("Japanese Yen" is asked as "Yen").
      [
        'geography-currency-',
        (d) => currencies[d.currency[0] as keyof typeof currencies].name.split(' ').at(-1)!,
      ],
    ];
    for (const [prefix, fact] of checks) {
      const questions = byPrefix(prefix);
      // Without this, a prefix that matches nothing would pass, as the loop below would have
      // nothing to check.
      assert.ok(questions.length > 0, `no ${prefix} questions`);
      for (const q of questions) {
        const { data } = country(q.id, prefix);
        assert.equal(right(q).text, fact(data), q.id);
        const wrong = q.answers.filter((a) => !a.correct).map((a) => a.text);
        // Cutting currency names to their last word can make two of them equal: the dollars of two
        // countries both become "Dollar", so one cannot be a wrong option for the other.
        assert.ok(!wrong.includes(fact(data)), `${q.id} offers the right answer twice`);
      }
    }
    // The merged list no longer says which prefix a question came from, so it is worked out again
    // from the id. The text must name the country that the id's code stands for, or the answer
    // checked above would belong to a different question.
    for (const q of byPrefix('geography-capital-').concat(byPrefix('geography-continent-'))) {
      const { data } = country(
        q.id,
        q.id.startsWith('geography-capital-') ? 'geography-capital-' : 'geography-continent-',
      );
      assert.ok(q.text.includes(data.name), `${q.id} asks about another country`);
    }
    for (const q of byPrefix('geography-currency-')) {
      const { data } = country(q.id, 'geography-currency-');
      assert.ok(q.text.includes(data.name), `${q.id} asks about another country`);
    }
  });
});
