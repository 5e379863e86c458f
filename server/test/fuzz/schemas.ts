/*
 * Sends generated requests to the app in process and checks two things after each: the status
 * stays below 500, and a refusal leaves the database digest as it was. Each entry of TARGETS ties
 * routes to a request generator, and `fuzzEveryInput` deals the entries out among shares. A test
 * first builds its own fixture, then asks the target for a generator based on that fixture's ids.
 * The requests of one test share its database and its `session`, so each run starts from what the
 * accepted ones before it left behind.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import * as fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { API_TOKEN } from '../helpers/app.ts';
import type { Backend } from '../helpers/databases.ts';
import { databaseDigest } from '../helpers/digest.ts';
import { registeredRoutes } from '../helpers/routes.ts';
import { answersFor, gameApp } from '../game/http.ts';
import { bodyText, pathSegment, queryText } from './inputs.ts';

// `npm run test:fuzz` sets 10,000; the everyday suite runs a short pass of the same inputs.
const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
const PICTURE = '0b4f2f62-5b1e-4c3a-9d7e-2f1a3c4b5d6e.jpg';

type Fixture = Awaited<ReturnType<typeof fixture>>;
/**
 * Headers are narrowed to plain strings so that they can be spread over the standard ones when the
 * request is sent.
 */
type Request = Omit<InjectOptions, 'headers'> & {
  url: string;
  headers?: Record<string, string>;
};

/** A team game of me and mate against foe and foe2, with my claim on round 1 open. */
async function fixture(t: TestContext, backend: Backend) {
  // The limits are raised to a billion so that thousands of requests reach the routes instead of
  // being turned away for their rate. `p1` to `p3` stay out of this game and serve as opponents
  // and partners in the bodies that start new ones.
  const g = await gameApp(t, backend, ['me', 'mate', 'foe', 'foe2', 'p1', 'p2', 'p3'], {
    RATE_LIMIT_MAX: '1000000000',
    RATE_LIMIT_LOGIN_MAX: '1000000000',
  });
  const id = (name: string) => g.players[name]!.id;
  const start = await g.call('me', 'POST', '/api/start-game/team', {
    creator_team: { team_name: 'Owls', users: [id('me'), id('mate')] },
    opponent_team: { team_name: 'Cats', users: [id('foe'), id('foe2')] },
  });
  const gameId: string = start.body.payload.id;
  // Comes after the start because it needs the game's id. The round it returns supplies the
  // question and option ids for the answer bodies.
  const claim = (await g.call('me', 'GET', `/api/games/${gameId}/round/pending`)).body.payload;
  // An object and not a bare string, so that a target can swap the token and the next request
  // picks up the new one.
  const session = { token: g.players.me!.token };
  return { ...g, id, gameId, claim, session };
}

/**
 * Twelve requests in 13 declare JSON, so most get as far as having their body read as such.
 */
const CONTENT_TYPES = fc.oneof(
  { weight: 12, arbitrary: fc.constant('application/json') },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'text/plain',
      'application/json; charset=latin1',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/json, text/plain',
    ),
  },
);

type Target = {
  name: string;
  /** The routes whose schema it feeds. */
  routes: string[];
  /**
   * Called once per test, after the fixture exists. It may be asynchronous because a base body can
   * need a signed token first.
   */
  requests(f: Fixture): Promise<fc.Arbitrary<Request>> | fc.Arbitrary<Request>;
  /** Restores what an accepted request used up (a signed-out session). */
  afterAccepted?(f: Fixture): Promise<void>;
};

/**
 * The default address is the route without its method: `POST /api/login` gives `/api/login`. A
 * route with `:id` has to pass its own `url`, or the placeholder would be sent literally.
 */
const body = (
  route: string,
  base: (f: Fixture) => unknown | Promise<unknown>,
  fields: string[],
  url: (f: Fixture) => string = () => route.split(' ')[1]!,
): Target => ({
  name: `body of ${route}`,
  routes: [route],
  // The base is awaited once, so all bodies of a test are variations on the same valid one.
  requests: async (f) =>
    fc.tuple(bodyText(await base(f), fields), CONTENT_TYPES).map(([payload, type]) => ({
      method: 'POST',
      url: url(f),
      payload,
      headers: { 'content-type': type },
    })),
});

const query = (route: string, fields: string[]): Target => ({
  name: `query of ${route}`,
  routes: [route],
  requests: () =>
    queryText(fields).map((q) => ({ method: 'GET', url: `${route.split(' ')[1]}?${q}` })),
});

/**
 * Alters the id and leaves the rest of the request valid. The payload, where a route takes one, is
 * well formed, so a refusal is down to the path or the state of the game, not the body.
 */
const gamePath = (route: string, payload?: (f: Fixture) => object): Target => ({
  name: `path of ${route}`,
  routes: [route],
  requests: (f) =>
    pathSegment(f.gameId).map((id) => ({
      method: route.split(' ')[0] as 'GET' | 'POST',
      url: route.split(' ')[1]!.replace(':id', id),
      ...(payload ? { payload: payload(f) } : {}),
    })),
});

const asked = (f: Fixture) => f.claim.questions[0]!;
/**
 * Replaces the answers from `answersFor` with a single one, the first option of the asked
 * question, whether right or wrong.
 */
const submission = (f: Fixture) => ({
  ...answersFor(f.claim),
  answers: [{ question_id: asked(f).id, answer_id: asked(f).answers[0]!.id }],
});
const answer = (f: Fixture) => ({
  game_round_id: f.claim.id,
  question_id: asked(f).id,
  answer_id: asked(f).answers[0]!.id,
});

/**
 * An entry's position decides which share runs it, so inserting one moves those after it to other
 * shares.
 */
const TARGETS: Target[] = [
  body(
    'POST /api/login',
    async (f) => ({
      firebase_token: await f.identity.idToken({ uid: 'uid-me' }),
      email: 'uid-me@example.test',
      name: 'me',
      date_of_birth: '1990-05-17T00:00:00.000Z',
      gender: 'female',
      push_token: 'dummy',
      device_type: 'android',
      login_type: 'email',
      profile_image: PICTURE,
    }),
    ['firebase_token', 'email', 'name', 'date_of_birth', 'gender', 'push_token', 'device_type'],
  ),
  {
    ...body('POST /api/logout', () => ({}), ['all']),
    // An accepted logout ends the session the later requests would carry. Without a new sign-in
    // they would be refused for their token, and their bodies would hardly be tested.
    afterAccepted: async (f) => {
      f.session.token = (await f.signIn({ uid: 'uid-me', name: 'me' })).access_token;
    },
  },
  body(
    'POST /api/update-profile',
    () => ({
      name: 'Me Again',
      date_of_birth: '1991-02-28T00:00:00.000Z',
      gender: 'male',
      profile_image: PICTURE,
    }),
    ['name', 'date_of_birth', 'gender', 'profile_image'],
  ),
  body('POST /api/start-game/alone', () => ({ categories: [1, 2, 3] }), ['categories']),
  body(
    'POST /api/start-game/team',
    (f) => ({
      creator_team: { team_name: 'Mine', users: [f.id('me'), f.id('p1')] },
      opponent_team: { team_name: 'Theirs', users: [f.id('p2'), String(f.id('p3'))] },
    }),
    ['creator_team', 'opponent_team', 'team_name', 'users'],
  ),
  body(
    'POST /api/game/:id/submit-answer',
    submission,
    ['round_id', 'game_round_id', 'answers', 'question_id', 'answer_id'],
    (f) => `/api/game/${f.gameId}/submit-answer`,
  ),
  body(
    'POST /api/game/:id/answer',
    answer,
    ['game_round_id', 'question_id', 'answer_id'],
    (f) => `/api/game/${f.gameId}/answer`,
  ),
  {
    ...body('POST /api/events/ticket', () => ({}), ['ticket']),
    // Thousands of unspent tickets would only slow every digest down.
    afterAccepted: async (f) => {
      // The digest is taken again after this, so the deletion is not blamed on the next refusal.
      await f.db.deleteFrom('relay_tickets').execute();
    },
  },
  body('POST /api/start-game/challenge', (f) => ({ user_id: f.id('p1') }), ['user_id']),
  body(
    'POST /api/questions/:id/report',
    () => ({ reason: 'other', text: 'The picture does not match.' }),
    ['reason', 'text'],
    (f) => `/api/questions/${encodeURIComponent(f.claim.questions[0]!.id)}/report`,
  ),
  query('GET /api/users', ['page', 'search', 'exclude_users']),
  query('GET /api/ongoing-games', ['page']),
  query('GET /api/past-games', ['page']),
  query('GET /api/events', ['ticket']),
  gamePath('GET /api/games/:id/search/opponent'),
  gamePath('GET /api/games/:id/round/pending'),
  gamePath('GET /api/games/:id/turn'),
  gamePath('POST /api/games/:id/rematch'),
  gamePath('POST /api/games/:id/decline'),
  gamePath('GET /api/game/:id/review'),
  gamePath('POST /api/game/:id/submit-answer', submission),
  gamePath('POST /api/game/:id/answer', answer),
  gamePath('GET /api/game/:id/result-screen'),
  {
    name: 'path of GET /bank-images/*',
    routes: ['GET /bank-images/*'],
    // Joins one to five parts with slashes; an empty part gives a doubled or trailing slash.
    requests: () =>
      fc
        .array(
          fc.oneof(
            pathSegment('polygon-3-tile.png'),
            fc.constantFrom('shapes', '..', '%2e%2e', 'etc', 'passwd', ''),
          ),
          { minLength: 1, maxLength: 5 },
        )
        .map((parts) => ({ method: 'GET', url: `/bank-images/${parts.join('/')}` })),
  },
];

/** Routes that read nothing from the request but who asks. */
const TAKE_NO_INPUT = [
  'GET /health',
  'GET /api/home/leaderboard',
  'GET /api/home/season-leaderboard',
  'GET /api/openapi.json',
  'GET /api/games/turns',
  'GET /api/profile/stats',
];

/**
 * One share of the fuzz suite on one backend: targets `part`, `part + of`, … of the list. The work is
 * CPU-bound in the test process, so the shares go to files of their own and run side by side.
 */
export function fuzzEveryInput(backend: Backend, part: number, of: number) {
  // Shares count from 1: with `of` = 3, part 1 takes entries 0, 3, 6 and so on. All parts from 1
  // to `of` must be run somewhere for the list to be complete.
  const mine = TARGETS.filter((_, i) => i % of === part - 1);
  describe(`input schemas under fuzzing (${backend.name}, share ${part} of ${of})`, () => {
    if (part === 1)
      test('every route that takes input is fuzzed', async (t) => {
        const f = await fixture(t, backend);
        // A newly registered route fails this test until it has a target or is listed as taking no
        // input. The check goes one way: a listed route that is no longer registered is not
        // noticed.
        const covered = new Set([...TARGETS.flatMap((x) => x.routes), ...TAKE_NO_INPUT]);
        assert.deepEqual(
          registeredRoutes(f.app).filter((r) => !covered.has(r)),
          [],
        );
      });

    for (const target of mine) {
      test(
        `${target.name}: never a 5xx, and a refusal changes nothing`,
        { timeout: 20 * 60_000 },
        async (t) => {
          const f = await fixture(t, backend);
          const requests = await target.requests(f);
          // The baseline is read after the fixture and the generator are ready, so that their own
          // writes are not counted.
          let digest = await databaseDigest(f.db);
          // The runs share one database, so replaying a smaller case would start from different
          // data than the failing one did. `endOnFailure` therefore stops at the first failure
          // without shrinking it.
          await fc.assert(
            fc.asyncProperty(requests, async (request) => {
              // The token is read anew for each request. The request's own headers come last and
              // would win over the standard ones.
              const res = await f.app.inject({
                ...request,
                headers: {
                  'x-api-token': API_TOKEN,
                  authorization: `Bearer ${f.session.token}`,
                  ...request.headers,
                },
              });
              assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body}`);
              const after = await databaseDigest(f.db);
              // A refusal must carry a text message and leave the digest equal to the one before
              // this request.
              if (res.statusCode >= 400) {
                assert.equal(typeof res.json().message, 'string', res.body);
                assert.equal(after, digest, `a ${res.statusCode} refusal changed stored data`);
              } else if (target.afterAccepted) {
                // The hook writes to the database itself, so `after` is already out of date. The
                // digest is read again, and the early return keeps the old value from overwriting
                // it.
                await target.afterAccepted(f);
                digest = await databaseDigest(f.db);
                return;
              }
              // An accepted request may change data, and its result becomes the baseline for the
              // next one.
              digest = after;
            }),
            { numRuns: RUNS, endOnFailure: true },
          );
        },
      );
    }
  });
}
