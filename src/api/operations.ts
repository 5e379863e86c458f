import type {
  AnswerRequest,
  AnswerSubmission,
  ChallengeRequest,
  LoginRequest,
  ProfileRequest,
  QuestionReport,
  SoloStartRequest,
  TeamStartRequest,
} from '@zarnelle/wire';

import { type Readers, readers } from './answers';
import { http, type HttpClient } from './client';

/** Opaque server identifier: only placed in paths and echoed back. */
export type Id = string | number;

/** Every answer body carries its record in `payload`; refusals explain themselves in `message`. */
export type ApiBody<T> = { payload?: T; message?: string };

export type LoginType = 'email' | 'social';

/**
 * Extra keys are accepted by the type but treated differently by the two users of it: sign-up
 * drops them, log-in sends them.
 */
export type AccountDetails = {
  name?: string;
  email?: string;
  date_of_birth?: string;
  gender?: string;
  firebase_token?: string;
  push_token?: string;
  device_type?: string;
  login_type?: LoginType;
  profile_image?: string;
  [extra: string]: unknown;
};

/**
 * Extra keys let a caller pass a fuller record; only the four named fields are sent.
 */
export type ProfileDetails = Pick<
  AccountDetails,
  'name' | 'date_of_birth' | 'gender' | 'profile_image'
> & {
  [extra: string]: unknown;
};

/** The user record of the log-in and profile answers, as far as the app reads it. */
export type UserRecord = {
  id?: Id;
  access_token?: string;
  name?: string;
  email?: string;
  // The server sends null for what the player has not given yet.
  profile_image?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  [field: string]: unknown;
};

/**
 * The value becomes the last piece of the start-game address, so a new member needs a matching
 * address on the server.
 */
export type StartGameType = 'alone' | 'team';

const SIGN_UP_FIELDS = [
  'name',
  'email',
  'date_of_birth',
  'gender',
  'firebase_token',
  'push_token',
  'device_type',
  'login_type',
  'profile_image',
] as const satisfies readonly (keyof LoginRequest)[];

const PROFILE_FIELDS = [
  'name',
  'date_of_birth',
  'gender',
  'profile_image',
] as const satisfies readonly (keyof ProfileRequest)[];

/** The named fields in the given order; a field the details lack stays out of the body. */
export const pickFields = (
  details: Record<string, unknown>,
  fields: readonly string[],
): Record<string, unknown> =>
  Object.fromEntries(
    fields.filter((field) => details[field] !== undefined).map((field) => [field, details[field]]),
  );

/** Sent as one comma-separated value; the server splits it. Left out when empty. */
const excludeParam = (ids: readonly Id[]): { exclude_users?: string } =>
  ids.length > 0 ? { exclude_users: ids.join(',') } : {};

/**
 * Waits for the client and takes data out of its response. T is the caller's claim about the
 * answer, not a check, and there is no catch, so a refusal reaches the caller with its status and
 * data.
 */
const body = async <T>(request: Promise<{ data: unknown }>): Promise<ApiBody<T>> =>
  (await request).data as ApiBody<T>;

/** A game answer as the screens get it: its record read once, complete, whatever was sent. */
export type Answer<T> = { payload: T; message?: string };

const parsed = async <K extends keyof Readers>(
  request: Promise<{ data: unknown }>,
  record: K,
): Promise<Answer<ReturnType<Readers[K]>>> => {
  const { data } = await request;
  const answer = typeof data === 'object' && data !== null ? (data as ApiBody<unknown>) : {};
  const read = readers[record] as (value: unknown) => ReturnType<Readers[K]>;
  return typeof answer.message === 'string'
    ? { payload: read(answer.payload), message: answer.message }
    : { payload: read(answer.payload) };
};

/** The game-server operations over a given client; each yields the answer body. */
export const createOperations = (client: HttpClient) => {
  return {
    signUpApiHandler: (details: AccountDetails) =>
      body<UserRecord>(client.post('login', { body: pickFields(details, SIGN_UP_FIELDS) })),
    loginApiHandler: (details: AccountDetails) =>
      body<UserRecord>(client.post('login', { body: details })),
    logoutApiHandler: () => body<unknown>(client.post('logout')),
    updateUserProfileApiHandler: (details: ProfileDetails) =>
      body<UserRecord>(
        client.post('update-profile', { body: pickFields(details, PROFILE_FIELDS) }),
      ),
    startGameApiHandler: (type: StartGameType, teams?: TeamStartRequest | SoloStartRequest) =>
      parsed(client.post(`start-game/${type}`, { body: teams ?? {} }), 'game'),
    findOpponentApiHandler: (id: Id) =>
      parsed(client.get(`games/${id}/search/opponent`), 'opponent'),
    getPendingGameQuestionsApiHandler: (id: Id) =>
      parsed(client.get(`/games/${id}/round/pending`), 'pendingRound'),
    answerQuestionApiHandler: (id: Id, answer: AnswerRequest) =>
      parsed(client.post(`/game/${id}/answer`, { body: answer }), 'answered'),
    submitAnswersApiHandler: (id: Id, answers: AnswerSubmission) =>
      parsed(client.post(`/game/${id}/submit-answer`, { body: answers }), 'submitted'),
    getResultApiHandler: (id: Id) => parsed(client.get(`/game/${id}/result-screen`), 'result'),
    getOngoingGamesApiHandler: (page = 1) =>
      parsed(client.get(`/ongoing-games?page=${page}`), 'gamesPage'),
    getPastGamesApiHandler: (page = 1) =>
      parsed(client.get(`/past-games?page=${page}`), 'gamesPage'),
    getUsersApiHandler: (page: number, search: string, exclude_users: readonly Id[]) =>
      parsed(
        client.get('/users', { params: { page, search, ...excludeParam(exclude_users) } }),
        'candidatesPage',
      ),
    getSeasonLeadersApiHandler: () =>
      parsed(client.get('/home/season-leaderboard'), 'seasonLeaderboard'),
    getTop10LeadersApiHandler: () => parsed(client.get('/home/leaderboard'), 'leaderboard'),
  };
};

/**
 * Derived from the factory, so a new operation or a changed signature shows up here without a
 * second edit.
 */
export type Operations = ReturnType<typeof createOperations>;

/**
 * Playing a chosen player again or turning a challenge down, reviewing completed rounds, reporting
 * a question, and the player's own figures: statistics and the count of games waiting for their turn.
 */
export const createSocialOperations = (client: HttpClient) => ({
  challengeApiHandler: (userId: ChallengeRequest['user_id']) =>
    parsed(client.post('start-game/challenge', { body: { user_id: userId } }), 'game'),
  rematchApiHandler: (id: Id) => parsed(client.post(`games/${id}/rematch`), 'game'),
  declineChallengeApiHandler: (id: Id) => parsed(client.post(`games/${id}/decline`), 'game'),
  getReviewApiHandler: (id: Id) => parsed(client.get(`/game/${id}/review`), 'review'),
  // Question ids are the bank's texts, so they are encoded like any path piece.
  reportQuestionApiHandler: (id: Id, report: QuestionReport) =>
    parsed(
      client.post(`/questions/${encodeURIComponent(String(id))}/report`, { body: report }),
      'reportRecord',
    ),
  getProfileStatsApiHandler: () => parsed(client.get('/profile/stats'), 'playerStats'),
  getTurnsApiHandler: () => parsed(client.get('/games/turns'), 'turns'),
  getGameTurnApiHandler: (id: Id) => parsed(client.get(`/games/${id}/turn`), 'gameTurn'),
});

export type SocialOperations = ReturnType<typeof createSocialOperations>;

export const {
  signUpApiHandler,
  loginApiHandler,
  logoutApiHandler,
  updateUserProfileApiHandler,
  startGameApiHandler,
  findOpponentApiHandler,
  getPendingGameQuestionsApiHandler,
  answerQuestionApiHandler,
  submitAnswersApiHandler,
  getResultApiHandler,
  getOngoingGamesApiHandler,
  getPastGamesApiHandler,
  getUsersApiHandler,
  getSeasonLeadersApiHandler,
  getTop10LeadersApiHandler,
} = createOperations(http);

export const {
  challengeApiHandler,
  rematchApiHandler,
  declineChallengeApiHandler,
  getReviewApiHandler,
  reportQuestionApiHandler,
  getProfileStatsApiHandler,
  getTurnsApiHandler,
  getGameTurnApiHandler,
} = createSocialOperations(http);
