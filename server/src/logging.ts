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

/** A request address as logged: the path, with any query (tickets, tokens, search terms) left out. */
export const redactedUrl = (url: string) => {
  const query = url.indexOf('?');
  return query < 0 ? url : `${url.slice(0, query)}?[redacted]`;
};

type LoggedRequest = {
  method?: string;
  url?: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number | undefined };
};

/** Fastify's request fields, with the query redacted, for every line that logs a request. */
const requestSerializer = (req: LoggedRequest) => ({
  method: req.method,
  url: typeof req.url === 'string' ? redactedUrl(req.url) : undefined,
  host: req.host,
  remoteAddress: req.ip,
  remotePort: req.socket?.remotePort,
});

export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: requestSerializer },
    ...(stream ? { stream } : {}),
  };
}
