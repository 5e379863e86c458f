/*
 * Binds the game URLs to the operations on `app.games`. Each handler takes the caller's id from
 * the request, never from the body, adds the path id, body or page it needs, and hands the
 * operation's promise to `answer`, which wraps the result in `payload`. The rules of play stay in
 * the service; the handlers only translate names and shapes. The schema beside each handler types
 * its input and lists the statuses it may answer with.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import {
  answerBody,
  answeredSchema,
  gameParams,
  gameSchema,
  gameTurnSchema,
  gamesPageSchema,
  opponentSchema,
  pageQuery,
  pendingRoundSchema,
  resultSchema,
  soloStartBody,
  submissionBody,
  submittedSchema,
  teamStartBody,
  turnsSchema,
} from '@zarnelle/wire';
import { answers, ok } from '../http/envelope.ts';
import { categorySet } from './categories.ts';

/**
 * Awaiting before wrapping means a rejected operation never reaches `ok`: the rejection passes
 * through the handler to Fastify's error handling.
 */
const answer = async <T>(work: Promise<T>) => ok(await work);

/** The options of a route on one of the caller's games: a game they do not play in is a 404. */
const oneGame = <T extends z.ZodType>(payload: T) => ({
  schema: { params: gameParams, response: answers(payload, 404, 409) },
});

/** The game operations, paths exactly as the app sends them. */
const gameRoutes: FastifyPluginAsyncZod = async (app) => {
  // Game code identifies players by string (`UserId`), while the request carries a number; without
  // the conversion a strict comparison such as 7 with '7' would not match.
  const me = (request: { userId: number }) => String(request.userId);

  // A missing body or missing categories becomes null, which lets the service join any waiting
  // game. An empty array is truthy, so it still goes through `categorySet`.
  app.post(
    '/start-game/alone',
    { schema: { body: soloStartBody, response: answers(gameSchema, 409) } },
    (request) =>
      answer(
        app.games.startSolo(
          me(request),
          request.body?.categories ? categorySet(request.body.categories) : null,
        ),
      ),
  );

  // The body is passed on in its wire form, since `startTeam` itself reads `creator_team.users`
  // and `opponent_team.users` and validates the teams.
  app.post(
    '/start-game/team',
    { schema: { body: teamStartBody, response: answers(gameSchema, 409) } },
    (request) => answer(app.games.startTeam(me(request), request.body)),
  );

  app.get('/games/:id/search/opponent', oneGame(opponentSchema), (request) =>
    answer(app.games.findOpponent(me(request), request.params.id)),
  );

  // 503 when too few questions are left to deal the round.
  app.get(
    '/games/:id/round/pending',
    { schema: { params: gameParams, response: answers(pendingRoundSchema, 404, 409, 503) } },
    (request) => answer(app.games.pendingRound(me(request), request.params.id)),
  );

  // Decides a single question; the snake_case wire names are turned into the service's camelCase
  // here, so a renamed wire field needs changing only in this mapping.
  app.post(
    '/game/:id/answer',
    {
      schema: {
        params: gameParams,
        body: answerBody,
        response: answers(answeredSchema, 404, 409),
      },
    },
    (request) => {
      const b = request.body;
      return answer(
        app.games.answer(me(request), request.params.id, {
          gameRoundId: b.game_round_id,
          questionId: b.question_id,
          answerId: b.answer_id,
        }),
      );
    },
  );

  // Takes a list of answers for a round in one request, unlike the route above; `map` keeps them
  // in the order they were sent.
  app.post(
    '/game/:id/submit-answer',
    {
      schema: {
        params: gameParams,
        body: submissionBody,
        response: answers(submittedSchema, 404, 409),
      },
    },
    (request) => {
      const b = request.body;
      return answer(
        app.games.submit(me(request), request.params.id, {
          roundId: b.round_id,
          gameRoundId: b.game_round_id,
          answers: b.answers.map((a) => ({ questionId: a.question_id, answerId: a.answer_id })),
        }),
      );
    },
  );

  app.get('/game/:id/result-screen', oneGame(resultSchema), (request) =>
    answer(app.games.result(me(request), request.params.id)),
  );

  // Shares its operation with `/past-games`; only the literal 'ongoing' or 'past' selects which
  // games are listed.
  app.get(
    '/ongoing-games',
    { schema: { querystring: pageQuery, response: answers(gamesPageSchema, 409) } },
    (request) => answer(app.games.list(me(request), 'ongoing', request.query.page)),
  );

  // Names no game, so it declares no refusals of its own: `answers` then yields just the 200
  // entry.
  app.get('/games/turns', { schema: { response: answers(turnsSchema) } }, (request) =>
    answer(app.games.turns(me(request))),
  );

  app.get('/games/:id/turn', oneGame(gameTurnSchema), (request) =>
    answer(app.games.turn(me(request), request.params.id)),
  );

  app.get(
    '/past-games',
    { schema: { querystring: pageQuery, response: answers(gamesPageSchema, 409) } },
    (request) => answer(app.games.list(me(request), 'past', request.query.page)),
  );
};

export default gameRoutes;
