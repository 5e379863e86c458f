import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { CATEGORY_KEYS } from '../bank/index.ts';
import { answers, ok } from '../routes/envelope.ts';
import {
  answeredSchema,
  gameSchema,
  gamesPageSchema,
  opponentSchema,
  pendingRoundSchema,
  resultSchema,
  submittedSchema,
} from './responses.ts';
import { categorySet } from './categories.ts';
import { pageQuery } from '../routes/page.ts';
import { isUserIdText, MAX_USER_ID } from '../shared/user-ids.ts';

const answer = async <T>(work: Promise<T>) => ok(await work);

const userId = z
  .union(
    [
      z.number().int().positive().max(MAX_USER_ID, 'must be user ids'),
      z.string().refine(isUserIdText, 'must be user ids'),
    ],
    {
      error: 'must be user ids',
    },
  )
  .transform(String);
const team = z.strictObject({
  team_name: z.string({ error: 'must be a text' }).max(200, 'must be at most 200 characters'),
  users: z
    .array(userId, { error: 'must be a list of user ids' })
    .max(20, 'must list at most 20 players'),
});
const teamBody = z.strictObject({ creator_team: team, opponent_team: team });
const categoryIdList = z
  .array(
    z
      .number({ error: 'must be category ids' })
      .int('must be category ids')
      .min(1, 'must be category ids from 1 to 10')
      .max(CATEGORY_KEYS.length, 'must be category ids from 1 to 10'),
    { error: 'must be a list of category ids' },
  )
  .min(3, 'must list at least 3 categories')
  .max(CATEGORY_KEYS.length, 'must list at most 10 categories')
  .refine((ids) => new Set(ids).size === ids.length, 'must not list a category twice');
const soloBody = z.strictObject({ categories: categoryIdList.optional() }).nullish();
const gameParams = z.strictObject({ id: z.string().min(1).max(64) });
const submission = z.strictObject({
  round_id: z
    .union([z.number().int(), z.string().max(20)], { error: 'must be the round id' })
    .transform(String),
  game_round_id: z.string({ error: 'must be the game round id' }).max(64),
  answers: z
    .array(z.strictObject({ question_id: z.string().max(200), answer_id: z.string().max(220) }), {
      error: 'must be a list of answers',
    })
    .max(50, 'must list at most 50 answers'),
});

const answerBody = z.strictObject({
  game_round_id: z.string({ error: 'must be the game round id' }).max(64),
  question_id: z.string({ error: 'must be the question id' }).max(200),
  answer_id: z
    .string({ error: 'must be an answer id or null' })
    .max(220)
    .nullable()
    .meta({ description: 'null when the time ran out' }),
});

/** The options of a route on one of the caller's games: a game they do not play in is a 404. */
const oneGame = <T extends z.ZodType>(payload: T) => ({
  schema: { params: gameParams, response: answers(payload, 404, 409) },
});

/** The game operations, paths exactly as the app sends them. */
const gameRoutes: FastifyPluginAsyncZod = async (app) => {
  const me = (request: { userId: number }) => String(request.userId);

  app.post(
    '/start-game/alone',
    { schema: { body: soloBody, response: answers(gameSchema, 409) } },
    (request) =>
      answer(
        app.games.startSolo(
          me(request),
          request.body?.categories ? categorySet(request.body.categories) : null,
        ),
      ),
  );

  app.post(
    '/start-game/team',
    { schema: { body: teamBody, response: answers(gameSchema, 409) } },
    (request) => answer(app.games.startTeam(me(request), request.body)),
  );

  app.get('/games/:id/search/opponent', oneGame(opponentSchema), (request) =>
    answer(app.games.findOpponent(me(request), request.params.id)),
  );

  app.get('/games/:id/round/pending', oneGame(pendingRoundSchema), (request) =>
    answer(app.games.pendingRound(me(request), request.params.id)),
  );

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

  app.post(
    '/game/:id/submit-answer',
    {
      schema: {
        params: gameParams,
        body: submission,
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

  app.get(
    '/ongoing-games',
    { schema: { querystring: pageQuery, response: answers(gamesPageSchema, 409) } },
    (request) => answer(app.games.list(me(request), 'ongoing', request.query.page)),
  );

  app.get(
    '/past-games',
    { schema: { querystring: pageQuery, response: answers(gamesPageSchema, 409) } },
    (request) => answer(app.games.list(me(request), 'past', request.query.page)),
  );
};

export default gameRoutes;
