/*
 * Puts `reportQuestion` behind HTTP: the schemas check the id and body, the handler supplies the
 * app's repository, bank and time, and the result leaves in an envelope with a thank-you message.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { questionParams, REPORT_THANKS, reportBody, reportRecordSchema } from '@zarnelle/wire';
import { envelope, ok } from '../http/envelope.ts';
import { reportQuestion } from './reporting.ts';

/** POST questions/:id/report: one report per player per question; a second one replaces the first. */
const reportRoutes: FastifyPluginAsyncZod = async (app) => {
  // The clock is read once per request, so the daily window and the stored report time share one
  // instant.
  app.post(
    '/questions/:id/report',
    {
      schema: {
        params: questionParams,
        body: reportBody,
        response: { 200: envelope(reportRecordSchema) },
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
