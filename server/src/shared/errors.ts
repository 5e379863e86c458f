import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { redactedUrl } from '../logging.ts';
import { lostRace } from './races.ts';

// Every refusal the server makes, from a rule's `DomainError` to a request Node could not parse,
// answers `{ message }`; this is the one place that picks the status.

/** What went wrong, in the domain's words; only `statusOf` below knows HTTP. */
export type ErrorKind =
  'invalid' | 'unauthorized' | 'forbidden' | 'not_found' | 'conflict' | 'too_many' | 'unavailable';

/** A refusal the client can act on; `message` is shown to the player as it is. */
export class DomainError extends Error {
  readonly kind: ErrorKind;
  constructor(kind: ErrorKind, message: string) {
    super(message);
    this.kind = kind;
    this.name = 'DomainError';
  }
}

export const invalid = (message: string) => new DomainError('invalid', message);
export const unauthorized = (message: string) => new DomainError('unauthorized', message);
export const forbidden = (message: string) => new DomainError('forbidden', message);
export const notFound = (message: string) => new DomainError('not_found', message);
export const conflict = (message: string) => new DomainError('conflict', message);
export const tooMany = (message: string) => new DomainError('too_many', message);
/** Nothing the caller did wrong: the server cannot do it right now. */
export const unavailable = (message: string) => new DomainError('unavailable', message);

/** Also the answer for a game the caller is not in, so its existence is not given away. */
export const gameNotFound = () => notFound('Game not found.');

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
 * Answers every refusal of a route as `{ message }`; 5xx answers never carry internals. Empty JSON
 * bodies are read as no body, since clients often send the header without one. Call it on the root
 * instance before anything is registered.
 */
export function answerRefusals(app: FastifyInstance) {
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
}

// Refusals that Fastify or Node make before any route or error handler runs. They never repeat the
// address, which may be long or carry a secret.

/** Bad addresses found while routing: a path parameter over its length limit, a broken percent escape. */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return reply.code(414).send({ message: 'The request address is too long.' });
  return reply.code(400).send({ message: 'The request address is not valid.' });
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

const answer = (status: number, message: string) => ({ status, body: JSON.stringify({ message }) });

/** Requests Node's parser refuses (headers too large, timeouts, malformed HTTP): answered, then the socket is closed. */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body } =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? answer(431, 'The request headers are too large.')
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? answer(408, 'The request took too long to arrive.')
        : answer(400, 'The request could not be read.');
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy(err);
}
