import type { ReportReason } from '@zarnelle/wire';

export { MAX_REPORT_NOTE, REPORT_REASONS, type ReportReason } from '@zarnelle/wire';

/** Reports by this many different players withhold a question from dealing until it is cleared. */
export const WITHHOLD_AFTER_REPORTS = 3;

/** A blank note is no note. */
export const noteOf = (text: string | null | undefined) => {
  const note = text?.trim() ?? '';
  return note === '' ? null : note;
};
