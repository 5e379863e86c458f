/**
 * @jest-environment node
 */
import { startEchoServer, type EchoServer } from '../test/echoServer';
import { closedPort } from '../test/ports';
import { loginUserHandler, logoutUserHandler, persistor, store } from '../store';
import { waitForRestore } from '../test/stores';
import { createAxiosTransport } from './axiosTransport';
import {
  createHttpClient,
  createHttpClient as createClient,
  defaultHttpConfig,
  type HttpClientConfig,
  joinApiUrl,
} from './client';
import { failureMessage } from './errors';
import { createFetchTransport } from './fetchTransport';

const API_TOKEN = 'GvGoDhjJFrCsC7wD4FBndwEIICQRsLAJO8Ocb3l1Krk0tNBHuqUXEetMCHB8WL0D';

let echo: EchoServer;
/**
 * Clients read this through a closure at request time, so assigning it between two requests signs
 * the player in or out without a new client.
 */
let accessToken: string | null | undefined;

beforeAll(async () => {
  echo = await startEchoServer();
});
afterAll(() => echo.close());
// One server serves the whole file, and cases compare the full list of requests seen, so they
// depend on starting from an empty one.
beforeEach(() => {
  echo.reset();
  accessToken = undefined;
});

// Slashes are stripped from the end of the base and the start of the path before one is put
// between them: "/api/" and "//game/4/result-screen" give "/api/game/4/result-screen". A query
// string passes through unchanged.
describe('joinApiUrl', () => {
  it.each([
    ['https://game.example/api/', 'login', 'https://game.example/api/login'],
    ['https://game.example/api/', '/users', 'https://game.example/api/users'],
    ['https://game.example/api', '/users', 'https://game.example/api/users'],
    ['https://game.example/api', 'users', 'https://game.example/api/users'],
    [
      'https://game.example/api/',
      '//game/4/result-screen',
      'https://game.example/api/game/4/result-screen',
    ],
    [
      'https://game.example/api/',
      '/ongoing-games?page=2',
      'https://game.example/api/ongoing-games?page=2',
    ],
  ])('%s + %s', (base, path, expected) => {
    expect(joinApiUrl(base, path)).toBe(expected);
  });
});

// The phone's client requests through axios, the browser's through fetch: both must behave alike.
// The test environment's own fetch is a stand-in: the browser's is played by Node's, which reports
// each request's timing to a performance timeline the environment lacks.
(performance as { markResourceTiming?: () => void }).markResourceTiming ??= () => undefined;
const { fetch: nodeFetch } = jest.requireActual<typeof import('undici')>('undici');
/**
 * The cast concerns types alone: undici declares its own fetch type, apart from the global one.
 */
const createBrowserTransport = (config: Parameters<typeof createFetchTransport>[0]) =>
  createFetchTransport(config, nodeFetch as unknown as typeof fetch);

// The whole block runs once per transport with the same expectations, so a difference between the
// two fails under the name of the one that strays.
describe.each([
  ['axios', createAxiosTransport],
  ['fetch', createBrowserTransport],
])('through %s', (_transport, createTransport) => {
  // The spread comes after the default, so a config with its own timeoutMs wins: 200 in the
  // stalled case replaces 15,000.
  const clientOf = (config: HttpClientConfig) =>
    createHttpClient(config, createTransport({ timeoutMs: 15_000, ...config }));
  // Builds a new client at each call, so a case about one client's behaviour over time has to keep
  // the result.
  const client = () =>
    clientOf({ baseURL: echo.baseURL, apiToken: API_TOKEN, getAccessToken: () => accessToken });

  describe('headers', () => {
    // An empty token counts as no token: the header is left out altogether instead of being sent
    // as "Bearer" with nothing behind it.
    it.each([
      ['signed out', undefined, undefined],
      ['a user without a token', null, undefined],
      ['an empty token', '', undefined],
      ['a token', 'tok-123', 'Bearer tok-123'],
    ])('with %s', async (_case, token, authorization) => {
      accessToken = token;
      await client().get('/users');
      const { headers } = echo.last();
      expect(headers['x-api-token']).toBe(API_TOKEN);
      expect(headers.accept).toBe('application/json');
      expect(headers.authorization).toBe(authorization);
    });

    // All three requests share one client. A token captured when the client was built would give
    // the same header three times.
    it('reads the token at each request, so sign-in and sign-out apply at once', async () => {
      const shared = client();
      await shared.get('home/leaderboard');
      accessToken = 'fresh';
      await shared.get('home/leaderboard');
      accessToken = undefined;
      await shared.get('home/leaderboard');
      expect(echo.seen.map((request) => request.headers.authorization)).toEqual([
        undefined,
        'Bearer fresh',
        undefined,
      ]);
    });

    it('keeps leading-slash paths under /api/', async () => {
      await client().get('/users');
      await client().post('login', { body: { a: 1 } });
      expect(echo.seen.map((request) => request.url)).toEqual(['/api/users', '/api/login']);
    });

    // With no options the body is undefined, which is what makes the transport drop the content
    // type.
    it('claims no content type for a post without a body', async () => {
      await client().post('logout');
      expect(echo.last().headers['content-type']).toBeUndefined();
      expect(echo.last().body).toBe('');
    });

    // Both transports must encode alike: the number 2 becomes text and the space in "ann lee" a
    // plus sign.
    it('puts parameters in the query', async () => {
      await client().get('/users', { params: { page: 2, search: 'ann lee' } });
      expect(echo.last().url).toBe('/api/users?page=2&search=ann+lee');
    });

    it('sends a body as JSON', async () => {
      await client().post('login', { body: { email: 'a@b.co' } });
      // Anchored at the start alone, so a charset after the type is accepted.
      expect(echo.last().headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(echo.last().body)).toEqual({ email: 'a@b.co' });
    });
  });

  describe('answers and failures', () => {
    it('hands a 2xx answer on with its body', async () => {
      const answer = await client().get('home/leaderboard');
      expect(answer.status).toBe(200);
      // The server's body arrives whole under `data`; the client does not unwrap its payload.
      expect(answer.data).toEqual({ payload: { ok: true } });
    });

    it.each([400, 401, 404, 422, 500])(
      'hands a %i answer on as status and data',
      async (status) => {
        echo.replyWith((_request, response) => {
          response.writeHead(status, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ message: 'The name field is required.' }));
        });
        // The rejection is matched in part, since axios hands on its full response object, which
        // carries more than status and data.
        await expect(client().post('update-profile', { body: {} })).rejects.toMatchObject({
          status,
          data: { message: 'The name field is required.' },
        });
      },
    );

    it('fails with a message and no status when nothing listens', async () => {
      const nobody = clientOf({
        baseURL: `http://127.0.0.1:${await closedPort()}/api/`,
        apiToken: API_TOKEN,
        getAccessToken: () => undefined,
      });
      const failure = await nobody.get('home/leaderboard').catch((error: unknown) => error);
      // Any message that is not blank will do, as the two transports word this failure
      // differently. The missing status is what tells it from a server's refusal.
      expect(failure).toMatchObject({ message: expect.stringMatching(/\S/) });
      expect((failure as { status?: unknown }).status).toBeUndefined();
    });

    // A body that cannot be parsed must not replace the refusal with a parsing error, or the 502
    // would be lost.
    it('hands a refusal that is not JSON on as its text', async () => {
      echo.replyWith((_request, response) => {
        response.writeHead(502, { 'content-type': 'text/html' });
        response.end('<h1>Bad Gateway</h1>');
      });
      await expect(client().get('home/leaderboard')).rejects.toMatchObject({
        status: 502,
        data: '<h1>Bad Gateway</h1>',
      });
    });

    it('fails with a message and no status when the connection is cut', async () => {
      // Unlike the closed port above, the connection is accepted here and the request arrives; the
      // socket then goes before any answer is written.
      echo.replyWith((_request, response) => response.socket?.destroy());
      const failure = await client()
        .get('home/leaderboard')
        .catch((error: unknown) => error);
      expect(failure).toMatchObject({ message: expect.stringMatching(/\S/) });
      expect((failure as { status?: unknown }).status).toBeUndefined();
    });
  });

  describe('a server that never answers', () => {
    it('fails after the time limit as a transport failure the player is told about', async () => {
      // The handler returns without ending the response, so the request stays open until the
      // client's own limit ends it.
      echo.replyWith(() => undefined);
      const stalled = clientOf({
        baseURL: echo.baseURL,
        apiToken: API_TOKEN,
        getAccessToken: () => undefined,
        timeoutMs: 200,
      });
      const started = Date.now();
      const failure = await stalled.post('login', { body: {} }).catch((error: unknown) => error);
      // The bound is far above the 200 ms limit, to allow for a slow machine, yet below the 15,000
      // ms default, so it fails if the configured limit is ignored.
      expect(Date.now() - started).toBeLessThan(5000);
      expect((failure as { status?: unknown }).status).toBeUndefined();
      // Checked through the player's wording, because that must be the same whichever error the
      // transport raises.
      expect(failureMessage(failure)).toBe('Network Connection Timeout,Please Try Again');
    });
  });
});

describe('the shared client', () => {
  it('sends the access token of the stored user, and none once signed out', async () => {
    // A restore that finished later could put the persisted state over the user dispatched below.
    await waitForRestore(persistor);
    // Only the base is replaced, so the token still comes from the store through the default
    // config. No transport is given, so requests go through the platform's own.
    const shared = createHttpClient({ ...defaultHttpConfig, baseURL: echo.baseURL });
    store.dispatch(loginUserHandler({ id: 5, access_token: 'stored-token', name: 'Ann' }));
    await shared.get('home/leaderboard');
    store.dispatch(logoutUserHandler());
    await shared.get('home/leaderboard');
    expect(echo.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer stored-token',
      undefined,
    ]);
    expect(echo.last().headers['x-api-token']).toBe(defaultHttpConfig.apiToken);
  });
});

describe('loading the HTTP library', () => {
  const config = () => ({ baseURL: echo.baseURL, apiToken: API_TOKEN, getAccessToken: () => null });
  // Shadows the imported function inside this block, which is why that one is also imported as
  // createClient. The extra parameter lets a case count or fail the loading of axios.
  const createHttpClient = (
    settings: ReturnType<typeof config>,
    load: () => Promise<typeof import('axios')>,
  ) => createClient(settings, createAxiosTransport({ ...settings, timeoutMs: 15_000 }, load));

  it('loads it once, on the first request', async () => {
    const load = jest.fn(() => import('axios'));
    const lazy = createHttpClient(config(), load);
    expect(load).not.toHaveBeenCalled();
    // Both requests start before the load has settled. The first stores its promise at once and
    // the second finds it, so one load serves both.
    await Promise.all([lazy.get('/users'), lazy.post('/login', { body: { a: 1 } })]);
    await lazy.get('/users');
    expect(load).toHaveBeenCalledTimes(1);
    expect(echo.seen).toHaveLength(3);
  });

  // A failed load clears the stored promise. Were it kept, later requests would all fail with the
  // same old error until the app restarted.
  it('fails that request, then tries loading again', async () => {
    const load = jest
      .fn<Promise<typeof import('axios')>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockImplementation(() => import('axios'));
    const lazy = createHttpClient(config(), load);
    await expect(lazy.get('/users')).rejects.toThrow('Loading chunk failed');
    await expect(lazy.get('/users')).resolves.toMatchObject({ status: 200 });
  });
});
