import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { usersDirectory } from '../games/players.ts';
import { envelope, ok } from '../routes/envelope.ts';
import { reviewRecord } from './review.ts';

const gameParams = z.strictObject({ id: z.string().min(1).max(64) });
const option = z.object({
  id: z.string(),
  text: z.string(),
  image_url: z.string(),
  is_correct_answer: z.boolean(),
});
const reviewSchema = z.object({
  game_id: z.string(),
  game_type: z.enum(['solo', 'team']),
  rounds: z.array(
    z.object({
      id: z.number().int(),
      name: z.string(),
      number: z.number().int(),
      points: z.number().int(),
      timed_out: z.boolean(),
      played_by: z.string(),
      questions: z.array(
        z.object({
          id: z.string(),
          text: z.string(),
          question_type: z.string(),
          image_url: z.string(),
          answer_type: z.string(),
          answers: z.array(option),
          your_answer_id: z.string().nullable(),
          right_answer_id: z.string().nullable(),
          outcome: z.enum(['right', 'wrong', 'no_answer']),
        }),
      ),
    }),
  ),
});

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
