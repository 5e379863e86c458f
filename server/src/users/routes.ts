/*
 * Turns a validated query string and the caller's id into a call of `listTeamCandidates`, then
 * wraps the resulting page in the API's envelope.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { candidatesPageSchema, usersQuery } from '@zarnelle/wire';
import { listTeamCandidates } from './team-candidates.ts';
import { answers, ok } from '../http/envelope.ts';

/** GET users: the team picker's list of players. */
const userRoutes: FastifyPluginAsyncZod = async (app) => {
  const schema = { querystring: usersQuery, response: answers(candidatesPageSchema) };
  app.get('/users', { schema }, async (request) => {
    const q = request.query;
    // Page size comes from the config, not the query, so a client can choose which page it gets
    // but not its length.
    return ok(
      await listTeamCandidates(app.users, {
        callerId: request.userId,
        page: q.page,
        pageSize: app.config.pageSize,
        search: q.search,
        excludeIds: q.exclude_users,
        imageBaseUrl: app.config.profileImageBaseUrl,
      }),
    );
  });
};

export default userRoutes;
