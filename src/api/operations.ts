import type {
  AnswerOutcome,
  AnswerRequest,
  AnswerSubmission,
  FoundOpponent,
  GameResult,
  Game,
  GamesPage,
  Id,
  PendingRound,
  SubmitOutcome,
  TeamStartRequest,
} from './gameRecords';
import { http, type HttpClient } from './client';
import type { GameReview, QuestionReport, QuestionReportRecord } from './socialRecords';

/** Every answer body carries its record in `payload`; refusals explain themselves in `message`. */
export type ApiBody<T> = { payload?: T; message?: string };

export type Paged<T> = { data?: T[]; meta?: { last_page?: number } };

export type LoginType = 'email' | 'social';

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
  profile_image?: string;
  date_of_birth?: string;
  gender?: string;
  [field: string]: unknown;
};

export type LeaderboardEntry = {
  id?: Id;
  name?: string;
  profile_image_url?: string;
  score?: number;
};

export type SeasonSide = { total_score?: number; total_win_game?: number };

export type SeasonLeaderboard = { male?: SeasonSide; female?: SeasonSide };

export type TeamMember = {
  id: Id;
  name?: string;
  profile_image_url?: string;
  [field: string]: unknown;
};

export type StartGameType = 'alone' | 'team';

/** A solo start limited to the chosen quiz categories (ids of the category table). */
export type CategoryStartRequest = { categories: number[] };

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
] as const;

const PROFILE_FIELDS = ['name', 'date_of_birth', 'gender', 'profile_image'] as const;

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

const body = async <T>(request: Promise<{ data: unknown }>): Promise<ApiBody<T>> =>
  (await request).data as ApiBody<T>;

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
    startGameApiHandler: (type: StartGameType, teams?: TeamStartRequest | CategoryStartRequest) =>
      body<Game>(client.post(`start-game/${type}`, { body: teams ?? {} })),
    findOpponentApiHandler: (id: Id) =>
      body<FoundOpponent>(client.get(`games/${id}/search/opponent`)),
    getPendingGameQuestionsApiHandler: (id: Id) =>
      body<PendingRound>(client.get(`/games/${id}/round/pending`)),
    answerQuestionApiHandler: (id: Id, answer: AnswerRequest) =>
      body<AnswerOutcome>(client.post(`/game/${id}/answer`, { body: answer })),
    submitAnswersApiHandler: (id: Id, answers: AnswerSubmission) =>
      body<SubmitOutcome>(client.post(`/game/${id}/submit-answer`, { body: answers })),
    getResultApiHandler: (id: Id) => body<GameResult>(client.get(`/game/${id}/result-screen`)),
    getOngoingGamesApiHandler: (page = 1) =>
      body<GamesPage>(client.get(`/ongoing-games?page=${page}`)),
    getPastGamesApiHandler: (page = 1) => body<GamesPage>(client.get(`/past-games?page=${page}`)),
    getUsersApiHandler: (page: number, search: string, exclude_users: readonly Id[]) =>
      body<Paged<TeamMember>>(
        client.get('/users', { params: { page, search, ...excludeParam(exclude_users) } }),
      ),
    getSeasonLeadersApiHandler: () =>
      body<{ season_leaderboard?: SeasonLeaderboard }>(client.get('/home/season-leaderboard')),
    getTop10LeadersApiHandler: () =>
      body<{ data?: LeaderboardEntry[] }>(client.get('/home/leaderboard')),
  };
};

export type Operations = ReturnType<typeof createOperations>;

/** Playing a chosen player again, reviewing completed rounds and reporting a question. */
export const createSocialOperations = (client: HttpClient) => ({
  challengeApiHandler: (userId: Id) =>
    body<Game>(client.post('start-game/challenge', { body: { user_id: userId } })),
  rematchApiHandler: (id: Id) => body<Game>(client.post(`games/${id}/rematch`)),
  getReviewApiHandler: (id: Id) => body<GameReview>(client.get(`/game/${id}/review`)),
  // Question ids are the bank's texts, so they are encoded like any path piece.
  reportQuestionApiHandler: (id: Id, report: QuestionReport) =>
    body<QuestionReportRecord>(
      client.post(`/questions/${encodeURIComponent(String(id))}/report`, { body: report }),
    ),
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
  getReviewApiHandler,
  reportQuestionApiHandler,
} = createSocialOperations(http);
