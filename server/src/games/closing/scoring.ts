import { ROUNDS_PER_GAME, QUESTIONS_PER_ROUND, SECONDS_PER_QUESTION } from '@zarnelle/wire/rules';
import type { Role, RoundPlay, Side } from '../types.ts';

export interface SideStanding {
  points: number;
  /** Time taken over the answers of all rounds; a question not answered counts as its whole time. */
  answeringMs: number;
  /** When the side completed its last round, or null if it did not play them all. */
  finishedAt: Date | null;
}

const QUESTION_MS = SECONDS_PER_QUESTION * 1000;
/** A round's full answering time: what a round left unplayed counts, and the most any round counts. */
const ROUND_TIME_MS = QUESTIONS_PER_ROUND * QUESTION_MS;

/**
 * Each answer's time from its question's start, a question not answered counting its whole time.
 * Rounds stored before questions were timed one by one count claim to submission. Capped either way,
 * so that a round run out of time never weighs more than one never started: opening the game must
 * not lose a tie against a side that never did.
 */
function roundTimeMs(play: RoundPlay): number {
  if (!play.answers.some((a) => a.startsAt !== null))
    return Math.min((play.completedAt?.getTime() ?? 0) - play.claimedAt.getTime(), ROUND_TIME_MS);
  const taken = play.answers.map((a) =>
    a.answerId !== null && a.startsAt && a.answeredAt
      ? Math.min(Math.max(0, a.answeredAt.getTime() - a.startsAt.getTime()), QUESTION_MS)
      : QUESTION_MS,
  );
  const unasked = Math.max(0, QUESTIONS_PER_ROUND - taken.length) * QUESTION_MS;
  return Math.min(
    taken.reduce((sum, ms) => sum + ms, unasked),
    ROUND_TIME_MS,
  );
}

export function standingOf(side: Side | null): SideStanding {
  const done = (side?.plays ?? []).filter((p) => p.completedAt !== null);
  const answeringMs = done.reduce((sum, p) => sum + roundTimeMs(p), 0);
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
