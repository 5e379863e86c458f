/** Why a player reports a question; the wire values and the words maintainers read. */
export const REPORT_REASONS = {
  wrong_answer: 'wrong answer',
  unclear: 'unclear',
  offensive: 'offensive',
  other: 'other',
} as const;

export type ReportReason = keyof typeof REPORT_REASONS;

export const MAX_REPORT_NOTE = 300;

/** Reports by this many different players withhold a question from dealing until it is cleared. */
export const WITHHOLD_AFTER_REPORTS = 3;

/** A blank note is no note. */
export const noteOf = (text: string | null | undefined) => {
  const note = text?.trim() ?? '';
  return note === '' ? null : note;
};
