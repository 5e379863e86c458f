import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

/** GET /health: 200 once the database answers. */
export default async function healthRoutes(app: FastifyInstance) {
  app.get('/health', { config: { rateLimit: false } }, async (_request, reply) => {
    try {
      await sql`select 1`.execute(app.db);
      app.outage.answered();
      return { status: 'ok' };
    } catch (err) {
      // An outage is logged once, by the watch; any other failure each time.
      if (!app.outage.failed(err)) app.log.error({ err }, 'health check: database query failed');
      return reply.code(503).send({ message: 'Database unavailable.' });
    }
  });
}
