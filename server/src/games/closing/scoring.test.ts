/*
 * Checks points, the order of tie-breaks and the answering time behind the second of them.
 * Standings are written by hand to test decideWinner alone, then derived by standingOf from built
 * rounds, and finally both are used together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pointsFor } from '../rules.ts';
import { decideWinner, standingOf, type SideStanding } from './scoring.ts';
import type { RoundPlay, Side } from '../types.ts';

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
  const s = (points: number, answeringMs: number, finishedAt: string | null): SideStanding => ({
    points,
    answeringMs,
    finishedAt: finishedAt ? new Date(finishedAt) : null,
  });
  // Each tie-break is reached only when the ones before it are equal: 1999 ms beats 2000 ms
  // although that side finished an hour later. A missing finish time counts as later than any
  // date.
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

test('answering time: a round run out of time never counts longer than a round left unplayed', () => {
  const start = Date.parse('2026-01-01T00:00:00Z');
  // With no answers listed, the round's time runs from claim to completion, capped at 75 s.
  const play = (roundNumber: number, seconds: number, expired = false): RoundPlay => ({
    roundNumber,
    claimedBy: '1',
    claimedAt: new Date(start),
    timeUpAt: new Date(start + 85_000),
    completedAt: new Date(start + seconds * 1000),
    expired,
    points: 0,
    answers: [],
  });
  // The role stays 'creator' even where the side stands in for the opponent, since standingOf
  // reads only the plays.
  const side = (plays: RoundPlay[]): Side => ({
    role: 'creator',
    teamName: null,
    members: ['1'],
    plays,
  });
  // A full round is 5 * 15 = 75 s and an unplayed one counts in full, so an empty side has 450 s.
  // One round in 30 s gives 30 + 375 = 405 s, while rounds of 80 or 85 s are cut to 75 and end at
  // 450 again.
  const cases: [string, RoundPlay[], number][] = [
    ['nothing played', [], 6 * 75],
    ['one round in 30 s', [play(1, 30)], 30 + 5 * 75],
    ['one round submitted in the grace time', [play(1, 80)], 6 * 75],
    ['one round run out of time', [play(1, 85, true)], 6 * 75],
  ];
  for (const [name, plays, seconds] of cases)
    assert.equal(standingOf(side(plays)).answeringMs, seconds * 1000, name);

  // Timed question by question: each answer from its question's start; none counts 15 s.
  const asked = (after: number | null, picked = true) => ({
    questionId: 'q',
    answerId: picked ? 'a' : null,
    correct: false,
    startsAt: new Date(start),
    answeredAt: after === null ? null : new Date(start + after * 1000),
    timedOut: !picked,
  });
  // Completion an hour after the claim has no effect here, because answers with a start time are
  // timed one by one.
  const timed = {
    ...play(1, 3600),
    answers: [asked(2), asked(40), asked(16.5, false), asked(null, false)],
  };
  // The answers count 2 s, 15 s for the 40 cut down, and 15 s for each of the two without a pick.
  // The fifth question is not in the list and adds 15 more: 62 + 375 = 437 s.
  assert.equal(standingOf(side([timed])).answeringMs, (2 + 15 + 15 + 15 + 15 + 5 * 75) * 1000);

  // On equal points, the side that let every round run out beats the one that never played.
  const expiredAll = side([1, 2, 3, 4, 5, 6].map((n) => play(n, 85, true)));
  // Both sides have 0 points and 450 s. Without the cap the expired rounds would add up to 6 * 85
  // = 510 s and lose the tie.
  assert.equal(decideWinner(standingOf(expiredAll), standingOf(side([]))), 'creator');
});
