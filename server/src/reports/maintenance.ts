/*
 * Turns open reports into one entry per question, renders those entries as text, and clears a
 * question's reports. The grouping and the rendering read no database: the caller passes in the
 * rows, the bank and the withheld set. The renderer keeps the order it is given, so the ranking is
 * settled while grouping. Clearing is separate and works straight on the repository.
 */
import type { QuestionSource } from '../games/question-source.ts';
import type { OpenReport, ReportsRepository } from './reports-repository.ts';
import { REPORT_REASONS, type ReportReason } from '@zarnelle/wire';

export interface ReportedQuestion {
  questionId: string;
  text: string;
  reports: number;
  /** Reports from players who answered it themselves and had played enough. */
  counted: number;
  withheld: boolean;
  reasons: Partial<Record<ReportReason, number>>;
  notes: string[];
  lastReportedAt: string;
}

/** Open reports grouped by question, the most reported first; `withheld` as dealing sees it. */
export function reportedQuestions(
  reports: readonly OpenReport[],
  bank: Pick<QuestionSource, 'get'>,
  withheld: ReadonlySet<string>,
): ReportedQuestion[] {
  const byQuestion = new Map<string, ReportedQuestion>();
  for (const r of reports) {
    // A question's first report creates its entry; one that has left the bank is still listed,
    // under a placeholder text.
    const q = byQuestion.get(r.question_id) ?? {
      questionId: r.question_id,
      text: bank.get(r.question_id)?.text ?? '(no longer in the bank)',
      reports: 0,
      counted: 0,
      withheld: withheld.has(r.question_id),
      reasons: {},
      notes: [],
      lastReportedAt: r.reported_at,
    };
    const reason = r.reason as ReportReason;
    q.reports += 1;
    // `counted` is 1 or 0 per row, so rows with 1, 0, 1 give 3 reports, 2 counted.
    q.counted += r.counted;
    q.reasons[reason] = (q.reasons[reason] ?? 0) + 1;
    if (r.note) q.notes.push(r.note);
    // Timestamps are ISO 8601 UTC texts, so comparing them as strings compares times, whatever
    // order the rows come in.
    if (r.reported_at > q.lastReportedAt) q.lastReportedAt = r.reported_at;
    byQuestion.set(r.question_id, q);
  }
  return [...byQuestion.values()].sort(
    (a, b) => b.reports - a.reports || a.questionId.localeCompare(b.questionId),
  );
}

/** The maintainers' list, as `bank:reports` prints it, with what play made of each question. */
export function formatReportedQuestions(
  list: readonly ReportedQuestion[],
  playFigures: (questionId: string) => string | undefined = () => undefined,
): string {
  if (list.length === 0) return 'No reported questions.';
  return list
    .map((q) => {
      // Walking `REPORT_REASONS` rather than the entry's own keys lists reasons in the same order
      // for every question.
      const reasons = (Object.keys(REPORT_REASONS) as ReportReason[])
        .filter((r) => q.reasons[r])
        .map((r) => `${REPORT_REASONS[r]} ${q.reasons[r]}`)
        .join(', ');
      const lines = [
        `${q.questionId}  ${q.reports} report${q.reports === 1 ? '' : 's'}, ${q.counted} counted (${reasons})${q.withheld ? '  WITHHELD' : ''}`,
        `  ${q.text}`,
        ...q.notes.map((n) => `  - ${JSON.stringify(n)}`),
      ];
      const figures = playFigures(q.questionId);
      if (figures) lines.push(`  play: ${figures}`);
      return lines.join('\n');
    })
    .join('\n\n');
}

/** `bank:clear`: the question is dealt again, and only reports made from now on count. */
export async function clearReportedQuestion(
  reports: Pick<ReportsRepository, 'clear'>,
  questionId: string,
  at: Date,
): Promise<string> {
  const cleared = await reports.clear(questionId, at);
  // Zero covers an unknown id as well as reports already cleared, so a mistyped id fails instead
  // of looking like a success.
  if (cleared === 0) throw new Error(`${questionId} has no open reports.`);
  return `Cleared ${cleared} report${cleared === 1 ? '' : 's'} of ${questionId}; it is dealt again.`;
}
