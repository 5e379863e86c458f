import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { redactedUrl } from '../logging.ts';

export type AccessLogSettings = {
  /** A request that takes this long is logged whatever its answer. */
  slowMs: number;
  /** The share of all other requests logged, from 0 (none) to 1 (every one). */
  sample: number;
};

/**
 * One `info` line per request that failed (5xx) or was slow, and for a sample of the others: a line
 * for every request costs a busy server more than the request itself. Fastify's own pair of lines
 * per request is off.
 */
export default fp<AccessLogSettings>(
  async (app: FastifyInstance, { slowMs, sample }) => {
    const sampled = () => sample > 0 && Math.random() < sample;
    // A socket taken over by the relay never answers a response: its upgrade is logged as it comes.
    app.addHook('onRequest', async (request) => {
      if (request.headers.upgrade?.toLowerCase() === 'websocket' && sampled())
        request.log.info(
          { method: request.method, url: redactedUrl(request.url) },
          'websocket upgrade',
        );
    });
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime;
      const failed = reply.statusCode >= 500;
      const slow = ms >= slowMs;
      if (!failed && !slow && !sampled()) return;
      request.log.info(
        {
          method: request.method,
          url: redactedUrl(request.url),
          status: reply.statusCode,
          ms: Math.round(ms * 10) / 10,
        },
        slow ? 'slow request' : 'request completed',
      );
    });
  },
  { name: 'access-log' },
);
