import type { CategoryKey } from '../bank/index.ts';
import type { QuestionSource } from '../games/question-source.ts';
import { cleanDisplayText } from '../shared/display-text.ts';

/** Counted reports by this many different players withhold a question until it is cleared. */
export const WITHHOLD_AFTER_REPORTS = 3;
/** A report counts only from a player who has finished this many games they played in. */
export const REPORT_MIN_GAMES = 3;
/** Reports one player may send in 24 hours. */
export const MAX_REPORTS_PER_DAY = 20;
export const REPORT_WINDOW_MS = 24 * 60 * 60 * 1000;
/**
 * Questions every category keeps however many are reported: two rounds' worth, what a game of the
 * fewest categories a player may choose (3 for 6 rounds) deals from one.
 */
export const KEPT_PER_CATEGORY = 10;

/** A blank note is no note; what would change how the maintainers' list reads is dropped. */
export const noteOf = (text: string | null | undefined) => {
  const note = cleanDisplayText(text ?? '');
  return note === '' ? null : note;
};

export interface ReportedCandidate {
  questionId: string;
  /** Counted reports since the question was last cleared. */
  reports: number;
  lastReportedAt: string;
}

/**
 * The questions held back from dealing: those with enough counted reports, the most reported first,
 * while their category keeps `KEPT_PER_CATEGORY` questions to deal from.
 */
export function withheldAmong(
  candidates: readonly ReportedCandidate[],
  bank: Pick<QuestionSource, 'get' | 'questions'>,
): Set<string> {
  const ranked = candidates
    .filter((c) => c.reports >= WITHHOLD_AFTER_REPORTS)
    .sort(
      (a, b) =>
        b.reports - a.reports ||
        a.lastReportedAt.localeCompare(b.lastReportedAt) ||
        a.questionId.localeCompare(b.questionId),
    );
  const held = new Set<string>();
  const heldIn = new Map<CategoryKey, number>();
  for (const c of ranked) {
    const category = bank.get(c.questionId)?.category;
    if (category === undefined) continue;
    const room = bank.questions(category).length - KEPT_PER_CATEGORY - (heldIn.get(category) ?? 0);
    if (room <= 0) continue;
    held.add(c.questionId);
    heldIn.set(category, (heldIn.get(category) ?? 0) + 1);
  }
  return held;
}
