import type { AxiosInstance, AxiosResponse } from 'axios';

import { settings } from '../config/settings';
import { joinApiUrl } from './apiUrl';
import { takeEarlyAnswer } from './earlyAnswers';
import { TIMEOUT_MESSAGE } from './errors';
import { AuthState, store } from '../store';

export type HttpClientConfig = {
  /** Base of every request, ending in "/api/". */
  baseURL: string;
  apiToken: string;
  /** A request without an answer by then fails as a transport failure (default: the setting). */
  timeoutMs?: number;
  /** Read right before each request, so sign-in and sign-out take effect at once. */
  getAccessToken: () => string | null | undefined;
};

/** The server answered outside 2xx: its answer, handed on as it came. */
export type ServerFailure = AxiosResponse<unknown>;

/** No answer at all (connection refused or cut): carries a message and never a status. */
export type TransportFailure = { message: string; status?: undefined };

export type RequestOptions = {
  params?: Record<string, string | number>;
  body?: object;
};

/** A success: its status and body. */
export type Answered = Pick<AxiosResponse<unknown>, 'status' | 'data'>;

export type HttpClient = {
  get: (path: string, options?: Omit<RequestOptions, 'body'>) => Promise<Answered>;
  post: (path: string, options?: RequestOptions) => Promise<AxiosResponse<unknown>>;
};

export { joinApiUrl };

type Axios = typeof import('axios');

const createInstance = (
  { create, isAxiosError }: Axios,
  { apiToken, getAccessToken, timeoutMs = settings.requestTimeoutMs }: HttpClientConfig,
): AxiosInstance => {
  // A refusal becomes the server's answer; anything else stays the failure it was.
  const toFailure = (error: unknown): unknown =>
    isAxiosError(error) && error.response ? error.response : error;
  const instance = create({
    headers: { 'X-API-TOKEN': apiToken, Accept: 'application/json' },
    // A stalled server must not hold the busy overlay up for good.
    timeout: timeoutMs,
    timeoutErrorMessage: TIMEOUT_MESSAGE,
  });
  instance.interceptors.request.use((request) => {
    const token = getAccessToken();
    if (typeof token === 'string' && token.length > 0) {
      request.headers.set('Authorization', `Bearer ${token}`);
    } else {
      request.headers.delete('Authorization');
    }
    // Without a body there is no content to type; servers refuse an empty form body.
    if (request.data === undefined) request.headers.setContentType(false);
    return request;
  });
  instance.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(toFailure(error)),
  );
  return instance;
};

// The HTTP library is fetched with the first request, keeping it out of the start-up download.
export const createHttpClient = (
  config: HttpClientConfig,
  loadAxios: () => Promise<Axios> = () => import('axios'),
): HttpClient => {
  let instance: Promise<AxiosInstance> | undefined;
  const request: AxiosInstance['request'] = async (request) => {
    instance ??= loadAxios().then(
      (axios) => createInstance(axios, config),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    );
    return (await instance).request(request);
  };
  return {
    get: (path, options = {}) => {
      const url = joinApiUrl(config.baseURL, path);
      const ask = () => request({ method: 'GET', url, params: options.params });
      // The web's start may have asked already (earlyAnswers.ts).
      const early = options.params ? undefined : takeEarlyAnswer(url, config.getAccessToken());
      return early ? early.then((answer) => answer ?? ask()) : ask();
    },
    post: (path, options = {}) =>
      request({
        method: 'POST',
        url: joinApiUrl(config.baseURL, path),
        params: options.params,
        data: options.body,
      }),
  };
};

/** The app's settings, and the access token of the stored user read at each request. */
export const defaultHttpConfig: HttpClientConfig = {
  baseURL: settings.apiBaseUrl,
  apiToken: settings.apiToken,
  timeoutMs: settings.requestTimeoutMs,
  getAccessToken: () => AuthState(store.getState())?.access_token,
};

/** The one client every game-server operation goes through. */
export const http = createHttpClient(defaultHttpConfig);
