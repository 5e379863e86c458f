import { getPendingGameQuestionsApiHandler } from '../../api/operations';
import type { Id, PendingRound } from '../battle/records';
import { hasRound, NOT_YOUR_TURN_MESSAGES } from '../battle/records';

export type ResumeOutcome =
  { route: 'questions'; data: PendingRound } | { route: 'waiting' } | null;

const isNotYourTurn = (failure: unknown): boolean => {
  const message = (failure as { data?: { message?: unknown } } | null)?.data?.message;
  return (NOT_YOUR_TURN_MESSAGES as readonly unknown[]).includes(message);
};

/** Where resuming a game leads: its pending round, the waiting screen, or nowhere. */
export async function resumeGame(id: Id): Promise<ResumeOutcome> {
  try {
    const round = (await getPendingGameQuestionsApiHandler(id)).payload;
    return hasRound(round) ? { route: 'questions', data: round } : null;
  } catch (failure) {
    if (isNotYourTurn(failure)) return { route: 'waiting' };
    throw failure;
  }
}
