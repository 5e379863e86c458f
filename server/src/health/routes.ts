import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

/** GET /health: 200 once the database answers. */
export default async function healthRoutes(app: FastifyInstance) {
  app.get('/health', { config: { rateLimit: false } }, async (_request, reply) => {
    try {
      await sql`select 1`.execute(app.db);
      return { status: 'ok' };
    } catch (err) {
      app.log.error({ err }, 'health check: database unreachable');
      return reply.code(503).send({ message: 'Database unavailable.' });
    }
  });
}
