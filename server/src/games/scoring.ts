import { ROUNDS_PER_GAME, QUESTIONS_PER_ROUND, SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';
import type { Role, Side } from './types.ts';

export interface SideStanding {
  points: number;
  /** Claim-to-submit time over all rounds; a round not played counts as its whole time. */
  answeringMs: number;
  /** When the side completed its last round, or null if it did not play them all. */
  finishedAt: Date | null;
}

/** A round's full answering time: what a round left unplayed counts, and the most any round counts. */
const ROUND_TIME_MS = QUESTIONS_PER_ROUND * SECONDS_PER_QUESTION * 1000;

export function standingOf(side: Side | null): SideStanding {
  const done = (side?.plays ?? []).filter((p) => p.completedAt !== null);
  // Capped, so that a round run out of time (or submitted in the grace time) never weighs more than
  // one never started: opening the game must not lose a tie against a side that never did.
  const answeringMs = done.reduce(
    (sum, p) =>
      sum + Math.min((p.completedAt?.getTime() ?? 0) - p.claimedAt.getTime(), ROUND_TIME_MS),
    0,
  );
  const last = done.find((p) => p.roundNumber === ROUNDS_PER_GAME);
  return {
    points: done.reduce((sum, p) => sum + p.points, 0),
    answeringMs: answeringMs + (ROUNDS_PER_GAME - done.length) * ROUND_TIME_MS,
    finishedAt: last?.completedAt ?? null,
  };
}

export function scoreOf(side: Side | null): number {
  return (side?.plays ?? []).reduce((sum, p) => sum + p.points, 0);
}

/**
 * More points wins; on equal points the lower answering time, then the side
 * that finished first. Only identical standings fall back to the creator.
 */
export function decideWinner(creator: SideStanding, opponent: SideStanding): Role {
  if (creator.points !== opponent.points)
    return creator.points > opponent.points ? 'creator' : 'opponent';
  if (creator.answeringMs !== opponent.answeringMs)
    return creator.answeringMs < opponent.answeringMs ? 'creator' : 'opponent';
  const c = creator.finishedAt?.getTime() ?? Number.POSITIVE_INFINITY;
  const o = opponent.finishedAt?.getTime() ?? Number.POSITIVE_INFINITY;
  return o < c ? 'opponent' : 'creator';
}
