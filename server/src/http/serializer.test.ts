/*
 * Checks the response serialiser through a real Fastify instance rather than by calling it
 * directly. Two sample games and a few opponent records go through `sent`, which builds a
 * one-route app and returns the status and parsed body. The first test compares what comes out
 * with what went in; the second removes a required field and expects a bare error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import Fastify from 'fastify';
import type { z } from 'zod';
import { answerRefusals } from '../shared/errors.ts';
import { gameSchema, opponentSchema } from '@zarnelle/wire';
import { answers } from './envelope.ts';
import { serializerCompiler } from './serializer.ts';

/**
 * Serves as both input and expected output, so each field here must be listed in `gameSchema`, or
 * the comparison fails.
 */
const solo = {
  id: 'g1',
  game_type: 'solo',
  started_at: '2026-12-25 10:00:00',
  categories: null,
  winner: null,
  viewer_role: 'creator',
  practice: false,
  challenge_status: 'open',
  creator_user: { name: 'Ann', profile_image_url: '', is_bot: false },
  opponent_user: null,
  creator_user_score: 3,
  opponent_user_score: 0,
  creator_user_past_game_round: { round: { number: 1 } },
  opponent_user_past_game_round: null,
};
/**
 * Carries team fields where the solo game has user fields, so it exercises the other kind of game
 * record.
 */
const team = {
  id: 'g2',
  game_type: 'team',
  started_at: '2026-12-25 10:00:00',
  categories: [1, 2, 3],
  winner: 'opponent',
  viewer_role: 'opponent',
  practice: true,
  challenge_status: null,
  creator_team: { team_name: 'Owls', alias: 'O' },
  opponent_team: null,
  creator_team_score: 0,
  opponent_team_score: 5,
  creator_team_past_game_round: null,
  opponent_team_past_game_round: null,
};

/** What a route with `schema` sends for `payload`, through the app's serialiser and error handler. */
async function sent(schema: z.ZodType, payload: unknown) {
  // A new app for each call keeps the routes and compiled schemas of one case out of the next;
  // `inject` runs the request without opening a port.
  const app = Fastify({ logger: false });
  app.setSerializerCompiler(serializerCompiler);
  answerRefusals(app);
  app.get('/', { schema: { response: answers(schema) } }, async () => ({ payload }));
  const res = await app.inject({ method: 'GET', url: '/' });
  await app.close();
  return { status: res.statusCode, body: res.json() };
}

test('answers keep nulls and union branches as they are and leave out what the schema does not list', async () => {
  // Each row holds a name, schema, payload and expected payload. In the 'unlisted field' row the
  // two differ: `secret` goes in and plain `solo` must come out.
  const cases: [string, z.ZodType, unknown, unknown][] = [
    ['solo game', gameSchema, solo, solo],
    ['team game', gameSchema, team, team],
    ['unlisted field', gameSchema, { ...solo, secret: 'x' }, solo],
    [
      'opponent found',
      opponentSchema,
      { name: 'Bo', profile_image_url: 'u', is_bot: true, categories: [1, 2, 3] },
      { name: 'Bo', profile_image_url: 'u', is_bot: true, categories: [1, 2, 3] },
    ],
    ['no opponent yet', opponentSchema, {}, {}],
  ];
  for (const [name, schema, payload, expected] of cases) {
    const { status, body } = await sent(schema, payload);
    // Checked before the body, so a failed serialisation shows up as a wrong status; `name` tells
    // which row failed.
    assert.equal(status, 200, name);
    assert.deepEqual(body, { payload: expected }, name);
  }
});

test('an answer missing a required field is a 500 without internals', async () => {
  // Rest destructuring copies the remaining fields, leaving the shared `solo` untouched.
  const { creator_user_score: _dropped, ...broken } = solo;
  // The strict comparison also fails on extra properties, so the body cannot name the missing
  // field.
  assert.deepEqual(await sent(gameSchema, broken), {
    status: 500,
    body: { message: 'Internal Server Error' },
  });
});
