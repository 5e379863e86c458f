import type { FastifyServerOptions } from 'fastify';

/** Log paths that may hold secrets; pino replaces their values before anything is written. */
export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers["x-api-token"]',
  'req.headers.cookie',
  '*.firebase_token',
  '*.access_token',
  '*.push_token',
  '*.token',
  'firebase_token',
  'access_token',
  'push_token',
  'token',
];

export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    ...(stream ? { stream } : {}),
  };
}
