/*
 * Checks the pure rules for withholding questions and cleaning notes against a fixture bank, with
 * no database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import { KEPT_PER_CATEGORY, noteOf, withheldAmong } from './rules.ts';

test('withholding leaves every category enough to deal, the most reported held first', () => {
  const bank = fixtureBank(KEPT_PER_CATEGORY + 2);
  const reported = (id: string, reports: number, day = 1) => ({
    questionId: id,
    reports,
    lastReportedAt: `2026-12-0${day}T10:00:00.000Z`,
  });
  // With 12 science questions and 10 kept, room is 2: `science-7` (9 reports) and `science-3` (5)
  // take it, and those with 3 find none left. `history-2` is under the threshold of 3, and `gone`
  // has no category in the bank.
  const held = withheldAmong(
    [
      // Every science question reported: only two of them can be spared.
      ...Array.from({ length: KEPT_PER_CATEGORY + 2 }, (_, i) => reported(`science-${i + 1}`, 3)),
      reported('science-7', 9),
      reported('science-3', 5, 2),
      reported('history-1', 4),
      reported('history-2', 2),
      reported('gone', 7),
    ],
    bank,
  );
  assert.deepEqual([...held].sort(), ['history-1', 'science-3', 'science-7']);
  assert.deepEqual(
    withheldAmong([reported('science-1', 3)], fixtureBank(KEPT_PER_CATEGORY)),
    new Set(),
  );
});

test('a note keeps its words and loses what would change how it reads', () => {
  // Invisible characters go and the words stay; a note made only of them becomes null.
  assert.equal(noteOf('  FREE COINS \u202ehttp://spam.test\u200b '), 'FREE COINS http://spam.test');
  assert.equal(noteOf('two\nlines'), 'two lines');
  assert.equal(noteOf(' \u2066\u2069 '), null);
  assert.equal(noteOf(undefined), null);
});
