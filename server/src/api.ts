import type { FastifyInstance } from 'fastify';
import accountRoutes from './accounts/routes.ts';
import gameRoutes from './games/routes.ts';
import homeRoutes from './leaderboards/routes.ts';
import docsRoutes from './docs/routes.ts';
import apiAuth from './plugins/api-auth.ts';
import noUnknownFields from './plugins/no-unknown-fields.ts';
import { eventsRoutes, ticketRoutes } from './push/routes.ts';
import userRoutes from './users/routes.ts';
import challengeRoutes from './challenges/routes.ts';
import reportRoutes from './reports/routes.ts';
import reviewRoutes from './review/routes.ts';
import statsRoutes from './stats/routes.ts';

/**
 * Everything under /api/. In the checked scope the API token is checked for every route, the access
 * token for all but routes marked `config: { public: true }`: add a feature's route plugin there.
 * Every route under it refuses query and body fields it does not name.
 */
export default async function apiRoutes(api: FastifyInstance) {
  await api.register(noUnknownFields);
  await api.register(async (checked) => {
    await checked.register(apiAuth);
    await checked.register(accountRoutes);
    await checked.register(userRoutes);
    await checked.register(homeRoutes);
    await checked.register(gameRoutes);
    await checked.register(challengeRoutes);
    await checked.register(reviewRoutes);
    await checked.register(statsRoutes);
    await checked.register(reportRoutes);
    await checked.register(ticketRoutes);
  });
  // The relay socket authenticates by ticket, outside the API's header checks.
  await api.register(eventsRoutes);
  await api.register(docsRoutes);
}
