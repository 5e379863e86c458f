import { getPendingGameQuestionsApiHandler } from '../../api/operations';
import type { Id, PendingRound } from '../../api/games';
import { hasRound } from '../../api/games';
import { isNotYourTurn } from '../../api/problem';

export type ResumeOutcome =
  { route: 'questions'; data: PendingRound } | { route: 'waiting' } | null;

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
