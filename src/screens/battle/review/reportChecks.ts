import type { ReportReason } from '@zarnelle/wire';
import { REPORT_THANKS } from '@zarnelle/wire/messages';

export const MAX_REPORT_TEXT = 300;

export const REPORT_REASONS: { id: ReportReason; label: string }[] = [
  { id: 'wrong_answer', label: 'Wrong answer' },
  { id: 'unclear', label: 'Unclear' },
  { id: 'offensive', label: 'Offensive' },
  { id: 'other', label: 'Other' },
];

export const reportMessages = {
  noReason: 'Please choose why you are reporting this question.',
  tooLong: `Please keep your words to ${MAX_REPORT_TEXT} characters or fewer.`,
  thanks: REPORT_THANKS,
};

/** Characters as a reader counts them, so an accented letter or an emoji is one. */
export const textLength = (text: string) => [...text.trim()].length;

/** The report form's checks in their order; the first failing one's message, or null. */
export function reportFormError(form: {
  reason: ReportReason | null;
  text: string;
}): string | null {
  if (form.reason === null) return reportMessages.noReason;
  if (form.reason === 'other' && textLength(form.text) > MAX_REPORT_TEXT)
    return reportMessages.tooLong;
  return null;
}
