/**
 * @jest-environment node
 */
import { startEchoServer, type EchoServer } from '../test/echoServer';
import { createHttpClient } from './client';
import { createOperations, createSocialOperations, type Operations } from './operations';

/**
 * These are filled in by beforeAll, but Jest reads the tables below earlier, while it collects the
 * tests. That is why each row holds a function that takes the operations as an argument: using the
 * variable directly in a row's data would find it undefined.
 */
let echo: EchoServer;
let api: Operations;
let social: ReturnType<typeof createSocialOperations>;

beforeAll(async () => {
  // The echo server has to run first, because its address goes into the client. Both sets of
  // operations share that client, so one echo server records the requests of both.
  echo = await startEchoServer();
  const client = createHttpClient({
    baseURL: echo.baseURL,
    apiToken: 'token',
    getAccessToken: () => 'access',
  });
  api = createOperations(client);
  social = createSocialOperations(client);
});
afterAll(() => echo.close());
// Clears what the previous test left, so that echo.last() cannot show an older request when a call
// sends nothing.
beforeEach(() => echo.reset());

/**
 * The handler passes this object on untouched, so its key order is also the order in the raw body,
 * and JSON.stringify of the same object gives the expected text.
 */
const teams = {
  creator_team: { team_name: 'Owls', users: [1, 2] },
  opponent_team: { team_name: 'Foxes', users: [3, 4] },
};
/**
 * One id is a number and the other a string on purpose of the check: identifiers are opaque and
 * must go out in the type they came in, 7 without quotes and "70" with them.
 */
const submission = {
  round_id: 7,
  game_round_id: '70',
  answers: [{ question_id: 'q1', answer_id: 'a2' }],
};

// Each operation's exact request: method, address under /api/ and the raw body.
const requests: [string, (api: Operations) => Promise<unknown>, string, string, string][] = [
  [
    'sign-up sends only its nine fields, in order',
    (api) =>
      api.signUpApiHandler({
        profile_image: 'p.png',
        extra: 'dropped',
        login_type: 'email',
        device_type: 'android',
        push_token: 'dummy',
        firebase_token: 'ft',
        gender: 'female',
        date_of_birth: '2000-01-02T00:00:00.000Z',
        email: 'a@b.co',
        name: 'Ann',
        isNewUser: true,
      }),
    'POST',
    '/api/login',
    '{"name":"Ann","email":"a@b.co","date_of_birth":"2000-01-02T00:00:00.000Z","gender":"female","firebase_token":"ft","push_token":"dummy","device_type":"android","login_type":"email","profile_image":"p.png"}',
  ],
  [
    'sign-up leaves out fields the details lack',
    (api) => api.signUpApiHandler({ name: 'Ann', email: 'a@b.co', profile_image: undefined }),
    'POST',
    '/api/login',
    '{"name":"Ann","email":"a@b.co"}',
  ],
  [
    'log-in sends whatever it is given',
    (api) => api.loginApiHandler({ email: 'a@b.co', firebase_token: 'ft', anything: 1 }),
    'POST',
    '/api/login',
    '{"email":"a@b.co","firebase_token":"ft","anything":1}',
  ],
  [
    'a returning Google user sends no profile_image at all',
    (api) =>
      api.loginApiHandler({
        name: 'Ann',
        email: 'a@b.co',
        firebase_token: 'ft',
        push_token: 'p',
        device_type: 'ios',
        login_type: 'email',
      }),
    'POST',
    '/api/login',
    '{"name":"Ann","email":"a@b.co","firebase_token":"ft","push_token":"p","device_type":"ios","login_type":"email"}',
  ],
  ['log-out has no body', (api) => api.logoutApiHandler(), 'POST', '/api/logout', ''],
  [
    'profile update sends its four fields only',
    (api) =>
      api.updateUserProfileApiHandler({
        gender: 'male',
        email: 'x@y.z',
        name: 'Bo',
        date_of_birth: '1999-12-31T00:00:00.000Z',
        profile_image: 'u.jpg',
      }),
    'POST',
    '/api/update-profile',
    '{"name":"Bo","date_of_birth":"1999-12-31T00:00:00.000Z","gender":"male","profile_image":"u.jpg"}',
  ],
  [
    'a solo start sends an empty object',
    (api) => api.startGameApiHandler('alone'),
    'POST',
    '/api/start-game/alone',
    '{}',
  ],
  [
    'a category start sends the chosen ids',
    (api) => api.startGameApiHandler('alone', { categories: [1, 4, 9] }),
    'POST',
    '/api/start-game/alone',
    '{"categories":[1,4,9]}',
  ],
  [
    'a team start sends the teams',
    (api) => api.startGameApiHandler('team', teams),
    'POST',
    '/api/start-game/team',
    JSON.stringify(teams),
  ],
  [
    'opponent search',
    (api) => api.findOpponentApiHandler(12),
    'GET',
    '/api/games/12/search/opponent',
    '',
  ],
  [
    'pending round',
    (api) => api.getPendingGameQuestionsApiHandler('g-5'),
    'GET',
    '/api/games/g-5/round/pending',
    '',
  ],
  [
    'one answer, or none when the time ran out',
    (api) =>
      api.answerQuestionApiHandler(12, { game_round_id: '70', question_id: 'q1', answer_id: null }),
    'POST',
    '/api/game/12/answer',
    '{"game_round_id":"70","question_id":"q1","answer_id":null}',
  ],
  [
    'answer submission',
    (api) => api.submitAnswersApiHandler(12, submission),
    'POST',
    '/api/game/12/submit-answer',
    JSON.stringify(submission),
  ],
  ['result', (api) => api.getResultApiHandler(12), 'GET', '/api/game/12/result-screen', ''],
  [
    'ongoing games default to page 1',
    (api) => api.getOngoingGamesApiHandler(),
    'GET',
    '/api/ongoing-games?page=1',
    '',
  ],
  [
    'ongoing games, page 3',
    (api) => api.getOngoingGamesApiHandler(3),
    'GET',
    '/api/ongoing-games?page=3',
    '',
  ],
  [
    'past games default to page 1',
    (api) => api.getPastGamesApiHandler(),
    'GET',
    '/api/past-games?page=1',
    '',
  ],
  [
    'users with a search and excluded ids',
    (api) => api.getUsersApiHandler(2, 'an n', [3, 'x9']),
    'GET',
    '/api/users?page=2&search=an+n&exclude_users=3,x9',
    '',
  ],
  [
    'users with nothing excluded',
    (api) => api.getUsersApiHandler(1, '', []),
    'GET',
    '/api/users?page=1&search=',
    '',
  ],
  [
    'season leaders',
    (api) => api.getSeasonLeadersApiHandler(),
    'GET',
    '/api/home/season-leaderboard',
    '',
  ],
  ['top ten', (api) => api.getTop10LeadersApiHandler(), 'GET', '/api/home/leaderboard', ''],
];

/**
 * Rows read: case name, call, method, address, raw body, where an empty string means that no body
 * was sent. The decline and rematch posts therefore differ from a solo start, which sends an empty
 * object. In the report row the id 'q 1/2' becomes 'q%201%2F2'; unencoded, its slash would split
 * the path into one more piece.
 */
const socialRequests: [
  string,
  (api: ReturnType<typeof createSocialOperations>) => Promise<unknown>,
  string,
  string,
  string,
][] = [
  [
    'challenge',
    (api) => api.challengeApiHandler(7),
    'POST',
    '/api/start-game/challenge',
    '{"user_id":7}',
  ],
  ['rematch', (api) => api.rematchApiHandler('g-1'), 'POST', '/api/games/g-1/rematch', ''],
  ['decline', (api) => api.declineChallengeApiHandler('g-1'), 'POST', '/api/games/g-1/decline', ''],
  ['review', (api) => api.getReviewApiHandler('g-1'), 'GET', '/api/game/g-1/review', ''],
  [
    'a report, the question id encoded',
    (api) => api.reportQuestionApiHandler('q 1/2', { reason: 'other', text: 'typo' }),
    'POST',
    '/api/questions/q%201%2F2/report',
    '{"reason":"other","text":"typo"}',
  ],
  ['profile stats', (api) => api.getProfileStatsApiHandler(), 'GET', '/api/profile/stats', ''],
  ['turns', (api) => api.getTurnsApiHandler(), 'GET', '/api/games/turns', ''],
  ['a game turn', (api) => api.getGameTurnApiHandler('g-1'), 'GET', '/api/games/g-1/turn', ''],
];

describe('operations', () => {
  it.each(socialRequests)('%s', async (_case, call, method, url, body) => {
    // The answer's own record is the reader's concern; here only that one comes back.
    await expect(call(social)).resolves.toHaveProperty('payload');
    // Method, address and body are strings, so each must match exactly, down to the order of the
    // JSON keys. Other recorded parts of the request are not compared. Some operations write their
    // path with a leading slash and some without, and both must end up under /api/.
    expect(echo.last()).toMatchObject({ method, url, body });
  });

  // For the log-in, sign-up, log-out and profile rows the payload has to come from the echo
  // server's own answer, since those bodies are passed on as received. The game operations add the
  // key themselves after reading the record, so there it shows only that the call succeeded.
  it.each(requests)('%s', async (_case, call, method, url, body) => {
    await expect(call(api)).resolves.toHaveProperty('payload');
    expect(echo.last()).toMatchObject({ method, url, body });
  });

  // Adding or removing an operation fails here until the number is changed, a reminder to update
  // the request table too. The count does not prove that each operation has a row, and the social
  // operations are not part of it.
  it('covers all fifteen operations', () => {
    expect(Object.keys(api)).toHaveLength(15);
  });

  it('fails with the server answer unchanged', async () => {
    // Replaces the echo's usual answer with a refusal. The operation awaits the request before it
    // reads any record, so the rejection skips the reader and reaches the caller with its status
    // and data, where the screens can find the server's message.
    echo.replyWith((_request, response) => {
      response.writeHead(400, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: "Please wait it's not your turn." }));
    });
    await expect(api.getPendingGameQuestionsApiHandler(1)).rejects.toMatchObject({
      status: 400,
      data: { message: "Please wait it's not your turn." },
    });
  });
});
