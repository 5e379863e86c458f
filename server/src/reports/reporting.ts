import type { QuestionSource } from '../games/question-source.ts';
import type { UserId } from '../games/types.ts';
import { notFound, tooMany } from '../shared/errors.ts';
import type { ReportsRepository } from './reports-repository.ts';
import type { ReportReason } from '@zarnelle/wire';
import { MAX_REPORTS_PER_DAY, noteOf, REPORT_MIN_GAMES, REPORT_WINDOW_MS } from './rules.ts';

export interface ReportRequest {
  reason: ReportReason;
  text?: string | null | undefined;
}

/**
 * A player's report of a question they were shown; unseen and unknown questions do not exist for
 * them. Every report reaches the maintainers; only one from a player who answered the question
 * themselves and has finished `REPORT_MIN_GAMES` games counts towards holding it back, so fresh
 * accounts and drafted teammates cannot switch questions off.
 */
export async function reportQuestion(
  deps: { reports: ReportsRepository; bank: QuestionSource; now: Date },
  userId: UserId,
  questionId: string,
  request: ReportRequest,
) {
  const { reports } = deps;
  if (!deps.bank.get(questionId) || !(await reports.saw(userId, questionId)))
    throw notFound('Question not found.');
  const note = noteOf(request.text);
  await reports.transaction(async (tx) => {
    // One player's reports one at a time, so parallel ones cannot pass the daily limit together.
    await reports.lock(`reports:${userId}`, tx);
    const since = new Date(deps.now.getTime() - REPORT_WINDOW_MS);
    if ((await reports.reportsSince(userId, since, questionId, tx)) >= MAX_REPORTS_PER_DAY)
      throw tooMany(
        `You can report at most ${MAX_REPORTS_PER_DAY} questions a day. Thanks for the help; try again tomorrow.`,
      );
    const counted =
      (await reports.answered(userId, questionId, tx)) &&
      (await reports.finishedGamesPlayed(userId, tx)) >= REPORT_MIN_GAMES;
    await reports.report(
      { questionId, userId, reason: request.reason, note, counted },
      deps.now,
      tx,
    );
  });
  return { question_id: questionId, reason: request.reason, text: note };
}
