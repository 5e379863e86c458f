import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test, type TestContext } from 'node:test';
import type { InjectOptions } from 'fastify';
import { listen } from '../src/push/relay-client.ts';
import { API_TOKEN } from './helpers/app.ts';
import { testBackends, type Backend } from './helpers/databases.ts';
import { databaseDigest } from './helpers/digest.ts';
import { registeredRoutes } from './helpers/routes.ts';
import { gameApp } from './game/http.ts';

const CALLERS = [
  'wrongApiToken',
  'signedOut',
  'revoked',
  'stranger',
  'member',
  'teammate',
  'otherSide',
] as const;
type Caller = (typeof CALLERS)[number];
type Expected = Record<Caller, number>;

const everyone = (status: number): Expected =>
  Object.fromEntries(CALLERS.map((c) => [c, status])) as Expected;
/** Needs the API token only. */
const withApiToken = (status: number): Expected => ({ ...everyone(status), wrongApiToken: 403 });
/** Needs the API token and a live access token. */
const signedIn = (status: number): Expected => ({
  ...withApiToken(status),
  signedOut: 401,
  revoked: 401,
});
/** A route on one game: its members by their part in it, anyone else as if it did not exist. */
const ofGame = (member: number, teammate: number, otherSide: number): Expected => ({
  ...signedIn(200),
  stranger: 404,
  member,
  teammate,
  otherSide,
});

type Fixture = Awaited<ReturnType<typeof fixture>>;
type Request = Omit<InjectOptions, 'headers'> & { url: string };

type Row = {
  route: string;
  expected: Expected;
  /** The request as `who` would send it (the caller's headers are added). */
  request(f: Fixture, who: Caller, prepared: unknown): Request | Promise<Request>;
  /** Game state the row needs before the callers go; what it yields is handed to `request`. */
  prepare?(f: Fixture): Promise<unknown>;
  /** Sends the request itself instead of injecting it; yields the status. */
  send?(f: Fixture, who: Caller): Promise<number>;
};

const NAMES = ['member', 'teammate', 'otherSide', 'partner', 'stranger', 'x1', 'x2', 'x3'];

/** A team game of member and teammate against otherSide and partner; stranger is in no game. */
async function fixture(t: TestContext, backend: Backend) {
  const g = await gameApp(t, backend, NAMES);
  const id = (name: string) => g.players[name]!.id;
  const start = await g.call('member', 'POST', '/api/start-game/team', {
    creator_team: { team_name: 'Owls', users: [id('member'), id('teammate')] },
    opponent_team: { team_name: 'Cats', users: [id('otherSide'), id('partner')] },
  });
  assert.equal(start.status, 200, JSON.stringify(start.body));
  // The member's second device, signed out: its token and the relay ticket it got are revoked.
  const device = await g.signIn({ uid: 'uid-member', name: 'member' });
  const revokedTicket = (
    await g.request({ method: 'POST', url: '/api/events/ticket', token: device.access_token })
  ).json().payload.ticket as string;
  assert.equal(
    (await g.request({ method: 'POST', url: '/api/logout', token: device.access_token }))
      .statusCode,
    200,
  );
  const gameId: string = start.body.payload.id;
  return { ...g, id, gameId, revokedToken: device.access_token, revokedTicket };
}

/** The signed-in player behind a caller (who sends as the member for the callers without a session). */
const playerOf = (who: Caller) =>
  who === 'member' || who === 'teammate' || who === 'otherSide' || who === 'stranger'
    ? who
    : 'member';

function headersOf(f: Fixture, who: Caller): Record<string, string> {
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  switch (who) {
    case 'wrongApiToken':
      return { 'x-api-token': `${API_TOKEN.slice(0, -1)}x`, ...bearer(f.players.member!.token) };
    case 'signedOut':
      return { 'x-api-token': API_TOKEN };
    case 'revoked':
      return { 'x-api-token': API_TOKEN, ...bearer(f.revokedToken) };
    default:
      return { 'x-api-token': API_TOKEN, ...bearer(f.players[who]!.token) };
  }
}

const get = (url: string) => () => ({ method: 'GET' as const, url });
const post =
  (url: string, payload: object = {}) =>
  () => ({ method: 'POST' as const, url, payload });
const onGame = (path: (id: string) => string) => (f: Fixture) => ({
  method: 'GET' as const,
  url: path(f.gameId),
});

type PendingRound = Parameters<Fixture['playRound']>[1];

/** The member plays the side's round; yields the questions as they were asked. */
async function memberPlays(f: Fixture) {
  const round = (await f.call('member', 'GET', `/api/games/${f.gameId}/round/pending`)).body
    .payload;
  return (await f.playRound('member', round, 3)).asked;
}

/** The member plays a round, then the game runs out its 24 hours. */
async function finishGame(f: Fixture) {
  await memberPlays(f);
  await f.tick(25 * 3600);
}

const ROWS: Row[] = [
  { route: 'GET /health', expected: everyone(200), request: get('/health') },
  {
    route: 'GET /bank-images/*',
    expected: everyone(200),
    request: get('/bank-images/shapes/polygon-3-tile.png'),
  },
  {
    route: 'POST /api/login',
    expected: withApiToken(200),
    request: async (f, who) => ({
      method: 'POST',
      url: '/api/login',
      payload: {
        firebase_token: await f.identity.idToken({ uid: `uid-${playerOf(who)}` }),
        device_type: 'ios',
      },
    }),
  },
  {
    route: 'POST /api/logout',
    // Nothing is left to end for a revoked token; without any token there is no session to name.
    expected: { ...signedIn(200), revoked: 200 },
    request: post('/api/logout'),
  },
  {
    route: 'POST /api/update-profile',
    expected: signedIn(200),
    request: post('/api/update-profile', { name: 'Renamed' }),
  },
  { route: 'GET /api/users', expected: signedIn(200), request: get('/api/users?search=x') },
  // The API's description says nothing the shipped app does not carry already.
  { route: 'GET /api/openapi.json', expected: everyone(200), request: get('/api/openapi.json') },
  {
    route: 'GET /api/home/leaderboard',
    expected: signedIn(200),
    request: get('/api/home/leaderboard'),
  },
  {
    route: 'GET /api/home/season-leaderboard',
    expected: signedIn(200),
    request: get('/api/home/season-leaderboard'),
  },
  { route: 'GET /api/profile/stats', expected: signedIn(200), request: get('/api/profile/stats') },
  { route: 'GET /api/games/turns', expected: signedIn(200), request: get('/api/games/turns') },
  { route: 'GET /api/ongoing-games', expected: signedIn(200), request: get('/api/ongoing-games') },
  { route: 'GET /api/past-games', expected: signedIn(200), request: get('/api/past-games?page=1') },
  {
    route: 'POST /api/events/ticket',
    expected: signedIn(200),
    request: post('/api/events/ticket'),
  },
  {
    route: 'POST /api/start-game/alone',
    expected: signedIn(200),
    request: post('/api/start-game/alone'),
  },
  {
    route: 'POST /api/start-game/team',
    expected: signedIn(200),
    request: (f, who) => ({
      method: 'POST',
      url: '/api/start-game/team',
      payload: {
        creator_team: { team_name: 'Mine', users: [f.id(playerOf(who)), f.id('x1')] },
        opponent_team: { team_name: 'Theirs', users: [f.id('x2'), f.id('x3')] },
      },
    }),
  },
  {
    route: 'GET /api/games/:id/search/opponent',
    expected: ofGame(200, 200, 200),
    request: onGame((id) => `/api/games/${id}/search/opponent`),
  },
  {
    route: 'GET /api/games/:id/turn',
    expected: ofGame(200, 200, 200),
    request: onGame((id) => `/api/games/${id}/turn`),
  },
  {
    route: 'GET /api/games/:id/round/pending',
    // The member's claim holds the side's round; the other side plays the same round meanwhile.
    expected: ofGame(200, 409, 200),
    request: onGame((id) => `/api/games/${id}/round/pending`),
  },
  {
    route: 'POST /api/game/:id/submit-answer',
    // The member's answers: the member's to give once; the teammate holds no claim, nor the other side.
    expected: ofGame(200, 409, 409),
    prepare: async (f) =>
      (await f.call('member', 'GET', `/api/games/${f.gameId}/round/pending`)).body.payload,
    request: (f, _who, claim) => ({
      method: 'POST',
      url: `/api/game/${f.gameId}/submit-answer`,
      payload: {
        round_id: (claim as PendingRound).round.id,
        game_round_id: (claim as PendingRound).id,
        answers: [],
      },
    }),
  },
  {
    route: 'POST /api/game/:id/answer',
    // The question being asked is the member's to answer once; nobody else holds the claim.
    expected: ofGame(200, 409, 409),
    prepare: async (f) =>
      (await f.call('member', 'GET', `/api/games/${f.gameId}/round/pending`)).body.payload,
    request: (f, _who, claim) => {
      const round = claim as PendingRound;
      const [asked] = round.questions;
      return {
        method: 'POST',
        url: `/api/game/${f.gameId}/answer`,
        payload: {
          game_round_id: round.id,
          question_id: asked!.id,
          answer_id: asked!.answers[0]!.id,
        },
      };
    },
  },
  {
    route: 'GET /api/game/:id/result-screen',
    expected: ofGame(200, 200, 200),
    prepare: finishGame,
    request: onGame((id) => `/api/game/${id}/result-screen`),
  },
  {
    route: 'POST /api/start-game/challenge',
    expected: signedIn(200),
    request: (f) => ({
      method: 'POST',
      url: '/api/start-game/challenge',
      payload: { user_id: f.id('x1') },
    }),
  },
  {
    route: 'POST /api/games/:id/rematch',
    // Any member of a finished game; both sides get the one rematch.
    expected: ofGame(200, 200, 200),
    prepare: finishGame,
    request: (f) => ({ method: 'POST', url: `/api/games/${f.gameId}/rematch`, payload: {} }),
  },
  {
    route: 'POST /api/games/:id/decline',
    // A challenge from the member to the other side: only the challenged player may turn it down.
    expected: { ...signedIn(404), otherSide: 200 },
    prepare: async (f) =>
      (await f.call('member', 'POST', '/api/start-game/challenge', { user_id: f.id('otherSide') }))
        .body.payload.id,
    request: (_f, _who, gameId) => ({ method: 'POST', url: `/api/games/${gameId}/decline` }),
  },
  {
    route: 'GET /api/game/:id/review',
    expected: ofGame(200, 200, 200),
    request: onGame((id) => `/api/game/${id}/review`),
  },
  {
    route: 'POST /api/questions/:id/report',
    // Only a question of a round the caller's side completed; the other side has not met it.
    expected: ofGame(200, 200, 404),
    prepare: async (f) => (await memberPlays(f))[0]!.id,
    request: (_f, _who, questionId) => ({
      method: 'POST',
      url: `/api/questions/${encodeURIComponent(String(questionId))}/report`,
      payload: { reason: 'unclear' },
    }),
  },
  {
    route: 'GET /api/events',
    // The relay socket takes no headers: the single-use ticket of a live session is the proof.
    expected: { ...everyone(101), signedOut: 401, revoked: 401 },
    request: get('/api/events'),
    send: async (f, who) => {
      const base = f.app.server.listening
        ? f.app.listeningOrigin
        : await f.app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const ticket =
          who === 'revoked'
            ? f.revokedTicket
            : who === 'signedOut'
              ? 'no-such-ticket'
              : (await f.call(playerOf(who), 'POST', '/api/events/ticket')).body.payload.ticket;
        const socket = await listen(base, ticket);
        await socket.close();
        return 101;
      } catch (err) {
        const refused = /upgrade refused: (\d+)/.exec(String(err));
        if (!refused) throw err;
        return Number(refused[1]);
      }
    },
  },
];

for (const backend of testBackends()) {
  describe(`who may call what (${backend.name})`, () => {
    test('every route has a row', async (t) => {
      const f = await fixture(t, backend);
      assert.deepEqual(registeredRoutes(f.app), ROWS.map((r) => r.route).sort());
    });

    for (const row of ROWS) {
      test(row.route, async (t) => {
        const f = await fixture(t, backend);
        const prepared = await row.prepare?.(f);
        const actual = {} as Expected;
        for (const who of CALLERS) {
          const before = await databaseDigest(f.db);
          if (row.send) {
            actual[who] = await row.send(f, who);
            continue;
          }
          const request = await row.request(f, who, prepared);
          const res = await f.app.inject({ ...request, headers: headersOf(f, who) });
          actual[who] = res.statusCode;
          if (res.statusCode >= 400)
            assert.equal(await databaseDigest(f.db), before, `${who}'s refusal changed nothing`);
          if (who === 'stranger' && res.statusCode === 404 && request.url.includes(f.gameId)) {
            // Exactly what a game id that does not exist gets.
            const absent = await f.app.inject({
              ...request,
              url: request.url.replace(f.gameId, randomUUID()),
              headers: headersOf(f, 'member'),
            });
            assert.deepEqual(
              [res.statusCode, res.json()],
              [absent.statusCode, absent.json()],
              'a stranger learns nothing of the game',
            );
          }
        }
        assert.deepEqual(actual, row.expected);
      });
    }
  });
}
