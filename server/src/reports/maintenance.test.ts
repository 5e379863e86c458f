/*
 * Runs one set of report rows through grouping and then checks the printed text exactly. The
 * formatting checks slice the list built at the start, so they depend on its order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { formatReportedQuestions, reportedQuestions } from './maintenance.ts';

const bank = { get: (id: string) => (id === 'gone' ? undefined : { text: `Text of ${id}?` }) };
/**
 * The user id sets both the day and the counted flag: user 3 reports on day 03 and counts, user 2
 * does not count. It must stay a single digit for the date to be valid.
 */
const row = (question_id: string, user_id: number, reason: string, note: string | null = null) => ({
  question_id,
  user_id,
  reason,
  note,
  reported_at: `2026-12-0${user_id}T10:00:00.000Z`,
  counted: user_id === 2 ? 0 : 1,
});

test('reported questions are grouped, counted by reason and listed most reported first', () => {
  const list = reportedQuestions(
    [
      row('q-a', 1, 'unclear'),
      row('q-b', 1, 'wrong_answer', 'It is 12.'),
      row('q-b', 2, 'wrong_answer'),
      row('q-b', 3, 'other', 'Two answers fit'),
      row('gone', 4, 'offensive'),
    ],
    bank as never,
    new Set(['q-b']),
  );
  // Users 1, 2 and 3 reported q-b, giving 3 reports but 2 counted. The other two questions tie at
  // one report, and 'gone' comes first although its row was given last.
  assert.deepEqual(
    list.map((q) => [q.questionId, q.reports, q.counted, q.withheld, q.reasons, q.lastReportedAt]),
    [
      ['q-b', 3, 2, true, { wrong_answer: 2, other: 1 }, '2026-12-03T10:00:00.000Z'],
      ['gone', 1, 1, false, { offensive: 1 }, '2026-12-04T10:00:00.000Z'],
      ['q-a', 1, 1, false, { unclear: 1 }, '2026-12-01T10:00:00.000Z'],
    ],
  );
  // The report without a note adds no quoted line, so three reports show two notes.
  assert.equal(
    formatReportedQuestions(list.slice(0, 2)),
    [
      'q-b  3 reports, 2 counted (wrong answer 2, other 1)  WITHHELD',
      '  Text of q-b?',
      '  - "It is 12."',
      '  - "Two answers fit"',
      '',
      'gone  1 report, 1 counted (offensive 1)',
      '  (no longer in the bank)',
    ].join('\n'),
  );
  assert.equal(
    formatReportedQuestions(list.slice(2), (id) =>
      id === 'q-a' ? 'dealt 60, 40% right' : undefined,
    ),
    ['q-a  1 report, 1 counted (unclear 1)', '  Text of q-a?', '  play: dealt 60, 40% right'].join(
      '\n',
    ),
  );
  assert.equal(formatReportedQuestions([]), 'No reported questions.');
});
