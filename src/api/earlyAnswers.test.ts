/**
 * @jest-environment node
 */
import { startEchoServer, type EchoServer } from '../test/echoServer';
import { createHttpClient } from './client';
import { askEarly, type EarlyServer } from './earlyAnswers';

const API_TOKEN = 'app-token';

let echo: EchoServer;
let server: EarlyServer;

const client = () =>
  createHttpClient({
    baseURL: echo.baseURL,
    apiToken: API_TOKEN,
    // The same token the usable early requests are sent with; an answer is handed over only when
    // the two match.
    getAccessToken: () => 'tok-1',
  });

beforeAll(async () => {
  echo = await startEchoServer();
  // Early answers are kept by full URL, so this base has to be the client's own for them to be
  // found.
  server = { baseURL: echo.baseURL, apiToken: API_TOKEN, timeoutMs: 5000 };
});
afterAll(() => echo.close());
// This leaves the early answers alone: they live in a map of their module, where an entry stays
// until it is taken or asked for again.
beforeEach(() => echo.reset());

/** The page's fetch, answering `status` with `payload` (or failing with no answer at all). */
const sending = (status: number | 'no answer', payload: unknown = null) =>
  jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(async () => {
    // Thrown inside an async function, this becomes a rejection, as when fetch gets no response.
    if (status === 'no answer') throw new TypeError('Failed to fetch');
    return { ok: status < 300, status, json: async () => payload } as Response;
  });

it('sends each request at once, as the player, and the client takes its answer once', async () => {
  const send = sending(200, { payload: { early: true } });
  askEarly(server, ['home/leaderboard', 'games/turns'], 'tok-1', { send });
  expect(send.mock.calls.map(([url]) => url)).toEqual([
    `${echo.baseURL}home/leaderboard`,
    `${echo.baseURL}games/turns`,
  ]);
  expect(send.mock.calls[0][1]?.headers).toEqual({
    'X-API-TOKEN': API_TOKEN,
    Accept: 'application/json',
    Authorization: 'Bearer tok-1',
  });

  // Asked for with a leading slash though sent without one: both join to the same URL, so the
  // early answer is still found.
  const answer = await client().get('/home/leaderboard');
  expect(answer).toEqual({ status: 200, data: { payload: { early: true } } });
  // The early requests went to the mocked `send`, so zero here means the client sent nothing
  // itself.
  expect(echo.seen).toHaveLength(0);
  // Taken once: the next ask goes to the server.
  await client().get('home/leaderboard');
  expect(echo.seen).toHaveLength(1);
});

// The first row differs in token alone, the second in age alone: 60,000 ms is past the 10,000 ms
// for which an answer counts as fresh.
it.each([
  ['asked as another player', { token: 'tok-0', now: Date.now() }],
  ['asked a while ago', { token: 'tok-1', now: Date.now() - 60_000 }],
])('an answer %s is not used: the client asks afresh', async (_case, { token, now }) => {
  askEarly(server, ['home/leaderboard'], token, { now, send: sending(200, { stale: true }) });
  const answer = await client().get('home/leaderboard');
  expect(answer.data).toEqual({ payload: { ok: true } });
  expect(echo.seen).toHaveLength(1);
});

// A refusal and a failed fetch both end as null, on which the client sends its own request. The
// player therefore never sees the early failure.
it.each([
  ['refused', 401],
  ['a server error', 500],
  ['without any answer', 'no answer'],
] as const)(
  'an early request %s leaves the client to ask itself, and meet what comes',
  async (_case, status) => {
    askEarly(server, ['home/leaderboard'], 'tok-1', { send: sending(status) });
    const answer = await client().get('home/leaderboard');
    expect(answer.data).toEqual({ payload: { ok: true } });
    expect(echo.seen).toHaveLength(1);
  },
);

it('a request with parameters is never taken from an early one', async () => {
  // The path is the same as the client's, so it is the parameters alone that keep this answer from
  // being used.
  askEarly(server, ['users'], 'tok-1', { send: sending(200, { early: true }) });
  await client().get('users', { params: { page: 2 } });
  expect(echo.last().url).toBe('/api/users?page=2');
});
