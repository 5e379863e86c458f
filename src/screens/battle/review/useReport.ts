import type { QuestionReport, ReportReason } from '@zarnelle/wire';

import { useServerMutation } from '../../../api/calls';
import type { Id } from '../../../api/games';
import { reportQuestionApiHandler } from '../../../api/operations';
import { SuccessToast } from '../../../api/toasts';
import { reportFormError, reportMessages } from './reportChecks';

export type ReportDraft = { questionId: Id; reason: ReportReason | null; text: string };

/** The report body: the player's own words only for "Other", and only when there are some. */
const reportOf = (reason: ReportReason, text: string): QuestionReport => {
  const words = reason === 'other' ? text.trim() : '';
  return words ? { reason, text: words } : { reason };
};

/** Sends a question report after the form's checks; thanks the player and calls `onSent`. */
export function useReport(onSent: () => void) {
  const sending = useServerMutation({
    // `refuse` lets no draft without a reason through.
    mutationFn: ({ questionId, reason, text }: ReportDraft) =>
      reportQuestionApiHandler(questionId, reportOf(reason!, text)),
    refuse: reportFormError,
    onSuccess: (body) => {
      SuccessToast(body.message ?? reportMessages.thanks);
      onSent();
    },
  });
  return { send: sending.run, sending: sending.isPending };
}
