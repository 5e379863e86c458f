import type { FastifyInstance } from 'fastify';
import gameRoutes from './games/routes.ts';
import apiAuth from './plugins/api-auth.ts';
import { ticketRoutes } from './push/routes.ts';
import accountRoutes from './accounts/routes.ts';
import homeRoutes from './leaderboards/routes.ts';
import userRoutes from './users/routes.ts';

/**
 * Everything under /api/: the API token is checked for every route, the access token for all but
 * routes marked `config: { public: true }`. Add a feature's route plugin to this list.
 */
export default async function apiRoutes(api: FastifyInstance) {
  await api.register(apiAuth);
  await api.register(accountRoutes);
  await api.register(userRoutes);
  await api.register(homeRoutes);
  await api.register(gameRoutes);
  await api.register(ticketRoutes);
}
