import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { gameSchema } from '../games/responses.ts';
import { answers, ok } from '../routes/envelope.ts';
import { isUserIdText, MAX_USER_ID } from '../shared/user-ids.ts';

const NOT_AN_ID = "must be a player's id";
const playerId = z
  .union(
    [
      z.number(NOT_AN_ID).int(NOT_AN_ID).positive(NOT_AN_ID).max(MAX_USER_ID, NOT_AN_ID),
      z.string(NOT_AN_ID).refine(isUserIdText, NOT_AN_ID),
    ],
    { error: NOT_AN_ID },
  )
  .transform(String);
const challengeBody = z.strictObject({ user_id: playerId });
const gameParams = z.strictObject({ id: z.string().min(1).max(64) });
const gameAnswer = answers(gameSchema);
const oneGameAnswer = answers(gameSchema, 404, 409);

/** Playing a chosen player, and the same sides again. */
const challengeRoutes: FastifyPluginAsyncZod = async (app) => {
  const me = (request: { userId: number }) => String(request.userId);

  app.post(
    '/start-game/challenge',
    { schema: { body: challengeBody, response: gameAnswer } },
    async (request) => ok(await app.challenges.challenge(me(request), request.body.user_id)),
  );

  app.post(
    '/games/:id/rematch',
    { schema: { params: gameParams, response: gameAnswer } },
    async (request) => ok(await app.challenges.rematch(me(request), request.params.id)),
  );

  app.post(
    '/games/:id/decline',
    { schema: { params: gameParams, response: oneGameAnswer } },
    async (request) => ok(await app.challenges.decline(me(request), request.params.id)),
  );
};

export default challengeRoutes;
