/*
 * Exposes challenge, rematch and decline as POST routes that pass the caller's id on to
 * app.challenges and wrap the resulting game. The schemas check body and params before a handler
 * runs, so the handlers hold no checks of their own.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { challengeBody, gameParams, gameSchema } from '@zarnelle/wire';
import { answers, ok } from '../http/envelope.ts';

const gameAnswer = answers(gameSchema);
const oneGameAnswer = answers(gameSchema, 404, 409);

/** Playing a chosen player, and the same sides again. */
const challengeRoutes: FastifyPluginAsyncZod = async (app) => {
  // The request carries a number, but the rules compare user ids as strings.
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
