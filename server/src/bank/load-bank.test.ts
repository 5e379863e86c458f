/*
 * Checks loadBank and parsePngHeader against small bank folders written to the temporary
 * directory. Helpers build valid questions, files and picture headers, and a test overrides just
 * the part it wants broken. Refusals are read from the problems list of the BankError, so the
 * tests pin the wording and the place each problem names. The folders are collected as they are
 * made and removed once the tests have finished.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { BankError, loadBank } from './load-bank.ts';
import { parsePngHeader } from './png.ts';

const roots: string[] = [];
// force keeps the clean-up from failing when a folder is already gone.
after(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

function pngHeader(width: number, height: number): Buffer {
  // 33 bytes reach to the end of a PNG's first chunk: 8 of signature, 4 of length, 4 of type, 13
  // of data and 4 of checksum. The checksum stays zero, and no picture data follows.
  const head = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0);
  head.writeUInt32BE(13, 8);
  head.write('IHDR', 12, 'latin1');
  // PNG stores its numbers big-endian, width at byte 16 and height at byte 20, so a 480 by 320
  // picture has 480 here and 320 four bytes on.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

/** Writes a bank folder from { 'questions/science.json': {...}, 'images/a.png': Buffer } */
function bankDir(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), 'bank-'));
  // Recorded before any file is written, so the folder is removed even if a write below fails.
  roots.push(root);
  for (const [path, content] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    // Buffers and strings are written as they are, which lets a test supply a picture or
    // deliberately malformed JSON; other values are serialised.
    writeFileSync(
      full,
      Buffer.isBuffer(content) || typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  return root;
}

/**
 * The right answer comes first, so a call with one right and three wrong texts gives the four a
 * valid question needs, and fewer texts give a broken one.
 */
const answers = (right: string, ...wrong: string[]) => [
  { text: right, image: null, correct: true },
  ...wrong.map((text) => ({ text, image: null, correct: false })),
];

/**
 * Valid without overrides as long as the id starts with its category and a hyphen. The topic
 * equals the id, so two questions made here share a topic only if they share an id or override it.
 */
function question(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    topic: id,
    difficulty: 1,
    source: 'test',
    text: `Question ${id}?`,
    question_type: 'text',
    image: null,
    answer_type: 'text',
    answers: answers('Right', 'Wrong 1', 'Wrong 2', 'Wrong 3'),
    ...overrides,
  };
}

const file = (category: string, ...questions: unknown[]) => ({ category, version: 1, questions });

/**
 * Returns the problems of a bank that must not load. Any error other than a BankError fails the
 * test.
 */
function problemsOf(dir: string): readonly string[] {
  try {
    loadBank(dir);
  } catch (err) {
    assert.ok(err instanceof BankError, `expected a BankError, got ${err}`);
    return err.problems;
  }
  // Stands outside the try block; inside it, the catch would take this failure and report it as an
  // error of the wrong type.
  assert.fail('the bank loaded although it is broken');
}

describe('loadBank', () => {
  test('merges hand-written and generated files and finds questions by id', () => {
    // Science is split over both folders, and the image question has a file for its own picture
    // and for each of its four answers, since a missing picture would be refused.
    const dir = bankDir({
      'questions/science.json': file('science', question('science-one')),
      'generated/science.json': file(
        'science',
        question('science-two', {
          question_type: 'image',
          image: 'shapes/atom.png',
          answer_type: 'image',
          answers: ['a', 'b', 'c', 'd'].map((n, i) => ({
            text: n,
            image: `shapes/${n}.png`,
            correct: i === 0,
          })),
        }),
      ),
      'questions/food.json': file('food', question('food-one')),
      'images/shapes/atom.png': pngHeader(480, 320),
      ...Object.fromEntries(
        ['a', 'b', 'c', 'd'].map((n) => [`images/shapes/${n}.png`, pngHeader(240, 160)]),
      ),
    });
    const bank = loadBank(dir);
    assert.deepEqual(
      bank.categories.map((c) => c.key),
      ['science', 'food'],
    );
    // The hand-written question comes before the generated one of the same category.
    assert.deepEqual(
      bank.questions('science').map((q) => q.id),
      ['science-one', 'science-two'],
    );
    assert.equal(bank.get('food-one')?.category, 'food');
    assert.equal(bank.get('science-two')?.answers[0]?.image, 'shapes/a.png');
    assert.equal(bank.get('nope'), undefined);
    // A known category without any file gives an empty list rather than an error, and it is absent
    // from the categories above.
    assert.deepEqual(bank.questions('movies'), []);
    assert.equal(bank.imageFile('shapes/atom.png'), join(dir, 'images', 'shapes', 'atom.png'));
  });

  // Each row holds a test name, the fields to override in an otherwise valid question, and the
  // problem expected. "Mars" and "mars!" count as the same option, so case and punctuation do not
  // tell answers apart.
  const broken: [string, Record<string, unknown>, RegExp][] = [
    [
      'three answers',
      { answers: answers('A', 'B', 'C') },
      /entry 0 \(science-x\): answers: must have exactly 4 answers/,
    ],
    [
      'no correct answer',
      { answers: answers('A', 'B', 'C', 'D').map((a) => ({ ...a, correct: false })) },
      /exactly one correct answer, found 0/,
    ],
    [
      'two correct answers',
      { answers: answers('A', 'B', 'C', 'D').map((a, i) => ({ ...a, correct: i < 2 })) },
      /exactly one correct answer, found 2/,
    ],
    ['blank question text', { text: '   ' }, /entry 0 \(science-x\): text: must not be empty/],
    [
      'blank answer text',
      { answers: answers('A', '', 'C', 'D') },
      /answers\.1\.text: must not be empty/,
    ],
    [
      'same option twice',
      { answers: answers('Mars', 'Venus', 'mars!', 'Earth') },
      /two answers have the same text/,
    ],
    ['difficulty out of range', { difficulty: 4 }, /difficulty/],
    [
      'image question without image',
      { question_type: 'image' },
      /an image question needs an image/,
    ],
    ['text question with an image', { image: 'a.png' }, /a text question has no image/],
    [
      'path leaving the images folder',
      { question_type: 'image', image: '../secret.png' },
      /image: must be a relative path/,
    ],
    [
      'missing picture',
      { question_type: 'image', image: 'none.png' },
      /image "none\.png" does not exist/,
    ],
    [
      'picture that is no PNG',
      { question_type: 'image', image: 'fake.png' },
      /image "fake\.png" is not a PNG file/,
    ],
    ['id without its category', { id: 'x-1' }, /entry 0 \(x-1\): id must start with "science-"/],
  ];
  for (const [name, overrides, expected] of broken) {
    test(`refuses a bank with ${name}`, () => {
      // The fake picture is written for every case, though only the "no PNG" row refers to it.
      const dir = bankDir({
        'questions/science.json': file('science', question('science-x', overrides)),
        'images/fake.png': 'GIF89a not really a png at all',
      });
      const problems = problemsOf(dir);
      // One matching problem is enough, because a single override may break several rules. The
      // prefix check makes sure the problem names the file it came from.
      assert.ok(
        problems.some((p) => p.startsWith('questions/science.json: ') && expected.test(p)),
        `no problem matching ${expected} in:\n${problems.join('\n')}`,
      );
    });
  }

  test('refuses an id used twice, naming both files', () => {
    const dir = bankDir({
      'questions/science.json': file('science', question('science-a')),
      'generated/science.json': file('science', question('science-b'), question('science-a')),
    });
    // Comparing the whole list shows that the later file is blamed and that the clash gives one
    // problem. Entries count from 0, so the second question is entry 1.
    assert.deepEqual(problemsOf(dir), [
      'generated/science.json: entry 1 (science-a): id is already used in questions/science.json',
    ]);
  });

  test('refuses files that are not bank files', () => {
    // Each file fails in its own way: category unlike the file name, cut-off JSON, unknown
    // category, unsupported version. All four must appear in one run, so one bad file does not
    // stop the check of the others.
    const dir = bankDir({
      'questions/science.json': file('food', question('food-a')),
      'questions/history.json': '{ "category": "history", ',
      'questions/cooking.json': file('cooking'),
      'generated/sports.json': { category: 'sports', version: 2, questions: [] },
    });
    const problems = problemsOf(dir).join('\n');
    assert.match(
      problems,
      /questions\/science\.json: category "food" does not match the file name "science"/,
    );
    assert.match(problems, /questions\/history\.json: not valid JSON/);
    assert.match(problems, /questions\/cooking\.json: file name is not a known category/);
    assert.match(problems, /generated\/sports\.json: version: /);
  });

  test('reports every broken entry at once', () => {
    const dir = bankDir({
      'questions/science.json': file(
        'science',
        question('science-a', { text: '' }),
        question('science-b', { difficulty: 0 }),
      ),
      'questions/food.json': file('food', question('food-a', { answers: [] })),
    });
    // Takes the id in parentheses from each problem. The set folds several problems of one entry
    // into one id, and a problem naming no entry would add undefined and fail the comparison.
    const named = new Set(problemsOf(dir).map((p) => /\((\S+)\)/.exec(p)?.[1]));
    assert.deepEqual([...named].sort(), ['food-a', 'science-a', 'science-b']);
  });

  test('refuses a missing folder', () => {
    assert.throws(() => loadBank(join(tmpdir(), 'no-such-bank-folder')), /no such folder/);
  });
});

describe('parsePngHeader', () => {
  test('reads the size of a PNG and rejects other bytes', () => {
    assert.deepEqual(parsePngHeader(pngHeader(480, 320)), { width: 480, height: 320 });
    // A zero width is refused even though the rest of the header is well formed.
    assert.equal(parsePngHeader(pngHeader(0, 320)), undefined);
    // Long enough to hold a size, so it is the content that gets it rejected and not the length.
    assert.equal(parsePngHeader(Buffer.from('GIF89a and more than twenty-four bytes')), undefined);
    // Cut at 20 bytes, the header still has its width but has lost its height.
    assert.equal(parsePngHeader(pngHeader(480, 320).subarray(0, 20)), undefined);
  });
});
