/*
 * Pins the season arithmetic with a table of instants and season lengths, chosen mostly at the
 * first and last millisecond of a block.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seasonOf } from './season.ts';

test('seasons are UTC blocks of the configured months from January 1st', () => {
  // Each row holds now, months, start and end. For December with 3 months, index 11 rounds down to
  // 9, October, and month 12 rolls over into next January.
  const cases: [string, number, string, string][] = [
    ['2026-01-01T00:00:00.000Z', 3, '2026-01-01', '2026-04-01'],
    ['2026-03-31T23:59:59.999Z', 3, '2026-01-01', '2026-04-01'],
    ['2026-04-01T00:00:00.000Z', 3, '2026-04-01', '2026-07-01'],
    ['2026-12-31T23:59:59.999Z', 3, '2026-10-01', '2027-01-01'],
    ['2026-08-15T00:00:00.000Z', 1, '2026-08-01', '2026-09-01'],
    ['2026-08-15T00:00:00.000Z', 6, '2026-07-01', '2027-01-01'],
    ['2026-08-15T00:00:00.000Z', 12, '2026-01-01', '2027-01-01'],
  ];
  for (const [now, months, start, end] of cases) {
    const s = seasonOf(new Date(now), months);
    assert.deepEqual(
      [s.startsAt.toISOString().slice(0, 10), s.endsAt.toISOString().slice(0, 10)],
      [start, end],
      `${now} / ${months}`,
    );
  }
});
