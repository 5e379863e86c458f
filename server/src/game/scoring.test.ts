/*
 * Pins down how points are counted and how a winner is chosen, using plain tables of cases and no
 * database or clock. Each row carries its inputs and the expected result, and the row's label
 * becomes the assertion message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pointsFor } from './rules.ts';
import { decideWinner, type SideStanding } from './scoring.ts';

test('points: 10 a right answer, doubled in round 6', () => {
  for (const [right, round, points] of [
    [0, 1, 0],
    [3, 1, 30],
    [5, 5, 50],
    [5, 6, 100],
    [1, 6, 20],
  ] as const)
    assert.equal(pointsFor(right, round), points, `${right} right in round ${round}`);
});

test('winner: points, then lower answering time, then who finished first', () => {
  // A null finishedAt stands for a side that has not finished.
  const s = (points: number, answeringMs: number, finishedAt: string | null): SideStanding => ({
    points,
    answeringMs,
    finishedAt: finishedAt ? new Date(finishedAt) : null,
  });
  // The rows go down the tie-breaks in order: a later criterion differs only where the earlier
  // ones are equal, except in the first two, where the side with fewer points is faster and still
  // loses. Full equality goes to the creator, so there is always a winner.
  const cases: [string, SideStanding, SideStanding, 'creator' | 'opponent'][] = [
    ['more points', s(60, 9000, null), s(50, 1000, '2026-01-01T00:00:00Z'), 'creator'],
    ['more points for the opponent', s(10, 1000, null), s(20, 9000, null), 'opponent'],
    [
      'tie, faster opponent',
      s(50, 2000, '2026-01-01T00:00:00Z'),
      s(50, 1999, '2026-01-01T01:00:00Z'),
      'opponent',
    ],
    ['tie, faster creator', s(50, 1000, null), s(50, 2000, '2026-01-01T00:00:00Z'), 'creator'],
    [
      'tie in time, opponent finished first',
      s(50, 1000, '2026-01-01T01:00:00Z'),
      s(50, 1000, '2026-01-01T00:00:00Z'),
      'opponent',
    ],
    [
      'tie in time, only the opponent finished',
      s(50, 1000, null),
      s(50, 1000, '2026-01-01T00:00:00Z'),
      'opponent',
    ],
    [
      'identical standings',
      s(50, 1000, '2026-01-01T00:00:00Z'),
      s(50, 1000, '2026-01-01T00:00:00Z'),
      'creator',
    ],
  ];
  for (const [name, creator, opponent, winner] of cases)
    assert.equal(decideWinner(creator, opponent), winner, name);
});
