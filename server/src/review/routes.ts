import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { gameParams, reviewSchema } from '@zarnelle/wire';
import { usersDirectory } from '../games/players-repository.ts';
import { envelope, ok } from '../http/envelope.ts';
import { reviewRecord } from './review.ts';

/** GET game/:id/review: what the caller's side answered in the rounds it has completed. */
const reviewRoutes: FastifyPluginAsyncZod = async (app) => {
  const players = usersDirectory(app.db, app.config.profileImageBaseUrl);
  app.get(
    '/game/:id/review',
    { schema: { params: gameParams, response: { 200: envelope(reviewSchema) } } },
    async (request) => {
      const viewer = String(request.userId);
      // Read through the engine, so a round the clock has just closed counts as completed.
      const state = await app.games.view(request.params.id, viewer);
      const claimers = state.creator.plays
        .concat(state.opponent?.plays ?? [])
        .map((p) => p.claimedBy);
      const names = await players.summaries(claimers);
      return ok(
        reviewRecord(state, viewer, app.bank, app.games.imageUrl, (id) => ({
          name: names.get(id)?.name ?? '',
          profile_image_url: '',
          is_bot: false,
        })),
      );
    },
  );
};

export default reviewRoutes;
