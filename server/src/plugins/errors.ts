import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { redactedUrl } from '../logging.ts';
import { DomainError, type ErrorKind } from '../shared/errors.ts';
import { lostRace } from '../shared/races.ts';
import {
  createOutageWatch,
  OUTAGE_MESSAGE,
  OUTAGE_RETRY_AFTER_S,
  type OutageWatch,
} from '../db/outage.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the database is out of reach; logs an outage's start and end once each. */
    outage: OutageWatch;
  }
}

/** The one place where the domain's kinds of refusal become HTTP statuses. */
const statusOf: Record<ErrorKind, number> = {
  invalid: 400,
  unauthorized: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  too_many: 429,
  unavailable: 503,
};

type ValidationIssue = { instancePath: string; message?: string | undefined };

/** "body.gender: must be …" – names the field so the app can show the message as it is. */
function validationMessage(context: string | undefined, issues: ValidationIssue[]): string {
  return issues
    .slice(0, 3)
    .map((i) => {
      const field = [context, ...i.instancePath.split('/').filter(Boolean)]
        .filter(Boolean)
        .join('.');
      return `${field || 'request'}: ${i.message ?? 'is invalid'}`;
    })
    .join('; ');
}

/**
 * Every refusal is a JSON object with a `message`; 5xx answers never carry internals. A database
 * out of reach answers 503 with Retry-After, not 500.
 * Empty JSON bodies are read as no body, since clients often send the header without one.
 */
export default fp(
  async (app: FastifyInstance) => {
    const outage = createOutageWatch(app.log);
    app.decorate('outage', outage);

    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_req, body: string, done) => {
        if (body.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(body));
        } catch {
          done(Object.assign(new Error('Body is not valid JSON.'), { statusCode: 400 }), undefined);
        }
      },
    );

    app.setErrorHandler((err: FastifyError, request, reply) => {
      if (err instanceof DomainError)
        return reply.code(statusOf[err.kind]).send({ message: err.message });
      // Retries ran out against other writers: the caller may simply try again.
      if (lostRace(err)) {
        request.log.warn({ url: request.url, method: request.method }, 'lost a race after retries');
        return reply
          .code(409)
          .send({ message: 'Many players are doing this at once, please try again.' });
      }
      // Nothing is wrong with the call: it can be made again once the database is back.
      if (outage.failed(err))
        return reply
          .code(503)
          .header('retry-after', String(OUTAGE_RETRY_AFTER_S))
          .send({ message: OUTAGE_MESSAGE });
      // Schema refusals, zod's included.
      if (err.validation)
        return reply
          .code(400)
          .send({ message: validationMessage(err.validationContext, err.validation) });
      const status =
        err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500) {
        request.log.error(
          { err, url: redactedUrl(request.url), method: request.method },
          'request failed',
        );
        return reply.code(status).send({ message: 'Internal Server Error' });
      }
      return reply.code(status).send({ message: err.message });
    });

    app.setNotFoundHandler((request, reply) =>
      reply
        .code(404)
        .send({ message: `Route ${request.method} ${request.url.split('?')[0]} not found.` }),
    );
  },
  { name: 'errors' },
);
