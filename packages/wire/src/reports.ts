import { z } from 'zod';

/** Why a player reports a question; the wire values and the words maintainers read. */
export const REPORT_REASONS = {
  wrong_answer: 'wrong answer',
  unclear: 'unclear',
  offensive: 'offensive',
  other: 'other',
} as const;

export type ReportReason = keyof typeof REPORT_REASONS;

export const MAX_REPORT_NOTE = 300;

const reasons = Object.keys(REPORT_REASONS) as [ReportReason, ...ReportReason[]];

/** POST questions/:id/report. */
export const reportBody = z.strictObject({
  reason: z.enum(reasons, { error: `must be one of ${reasons.join(', ')}` }),
  text: z
    .string({ error: 'must be a text' })
    .refine((t) => [...t.trim()].length <= MAX_REPORT_NOTE, {
      error: `must be at most ${MAX_REPORT_NOTE} characters`,
    })
    .nullish(),
});

/** A bank question's id in a path. */
export const questionParams = z.strictObject({ id: z.string().min(1).max(200) });

export const reportRecordSchema = z.object({
  question_id: z.string(),
  reason: z.enum(reasons),
  text: z.string().nullable(),
});

export type QuestionReport = z.input<typeof reportBody>;
export type QuestionReportRecord = z.output<typeof reportRecordSchema>;
