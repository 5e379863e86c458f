import type { QuestionSource } from '../games/question-source.ts';
import type { UserId } from '../games/types.ts';
import { notFound } from '../shared/errors.ts';
import type { ReportsRepository } from './reports-repository.ts';
import type { ReportReason } from '@zarnelle/wire';
import { noteOf } from './rules.ts';

export interface ReportRequest {
  reason: ReportReason;
  text?: string | null | undefined;
}

/** A player's report of a question they were shown; unseen and unknown questions do not exist for them. */
export async function reportQuestion(
  deps: { reports: Pick<ReportsRepository, 'saw' | 'report'>; bank: QuestionSource; now: Date },
  userId: UserId,
  questionId: string,
  request: ReportRequest,
) {
  if (!deps.bank.get(questionId) || !(await deps.reports.saw(userId, questionId)))
    throw notFound('Question not found.');
  const note = noteOf(request.text);
  await deps.reports.report({ questionId, userId, reason: request.reason, note }, deps.now);
  return { question_id: questionId, reason: request.reason, text: note };
}
