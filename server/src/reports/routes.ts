/*
 * Serves the endpoint through which a player reports a question. The schemas bound the id, reason
 * and note before the handler runs; the handler passes the app's repository, bank and clock to
 * `reportQuestion` and wraps its result with a thank-you message.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { envelope, ok } from '../routes/envelope.ts';
import { reportQuestion } from './reporting.ts';
import { MAX_REPORT_NOTE, REPORT_REASONS, type ReportReason } from './rules.ts';

/**
 * `Object.keys` yields plain strings; the cast restores the literal reasons, so the request and
 * answer schemas share one typed list.
 */
const reasons = Object.keys(REPORT_REASONS) as [ReportReason, ...ReportReason[]];
/**
 * The note's length is taken after trimming and in code points, so 300 emoji of one code point
 * each pass although they fill 600 UTF-16 units. A missing or null text is accepted.
 */
const reportBody = z.strictObject({
  reason: z.enum(reasons, { error: `must be one of ${reasons.join(', ')}` }),
  text: z
    .string({ error: 'must be a text' })
    .refine((t) => [...t.trim()].length <= MAX_REPORT_NOTE, {
      error: `must be at most ${MAX_REPORT_NOTE} characters`,
    })
    .nullish(),
});
const questionParams = z.strictObject({ id: z.string().min(1).max(200) });
const reportAnswer = z.object({
  question_id: z.string(),
  reason: z.enum(reasons),
  text: z.string().nullable(),
});

export const REPORT_THANKS = 'Thanks for the report. We will look at this question.';

/** POST questions/:id/report: one report per player per question; a second one replaces the first. */
const reportRoutes: FastifyPluginAsyncZod = async (app) => {
  app.post(
    '/questions/:id/report',
    {
      schema: {
        params: questionParams,
        body: reportBody,
        response: { 200: envelope(reportAnswer) },
      },
    },
    async (request) =>
      ok(
        await reportQuestion(
          { reports: app.reports, bank: app.bank, now: app.clock() },
          String(request.userId),
          request.params.id,
          request.body,
        ),
        REPORT_THANKS,
      ),
  );
};

export default reportRoutes;
