import { settings } from '../config/settings';
import { joinApiUrl } from './apiUrl';
import { takeEarlyAnswer } from './earlyAnswers';
import { createTransport } from './transport';
import type { Answered, Transport, TransportConfig } from './transport.types';
import { AuthState, store } from '../store';

export type { Answered, ServerFailure, TransportFailure } from './transport.types';

export type HttpClientConfig = Omit<TransportConfig, 'timeoutMs'> & {
  /** Base of every request, ending in "/api/". */
  baseURL: string;
  /** A request without an answer by then fails as a transport failure (default: the setting). */
  timeoutMs?: number;
};

export type RequestOptions = {
  params?: Record<string, string | number>;
  body?: object;
};

export type HttpClient = {
  get: (path: string, options?: Omit<RequestOptions, 'body'>) => Promise<Answered>;
  post: (path: string, options?: RequestOptions) => Promise<Answered>;
};

export { joinApiUrl };

/** A client over `transport` (the platform's own by default). */
export const createHttpClient = (
  config: HttpClientConfig,
  transport: Transport = createTransport({
    ...config,
    timeoutMs: config.timeoutMs ?? settings.requestTimeoutMs,
  }),
): HttpClient => ({
  get: (path, options = {}) => {
    const url = joinApiUrl(config.baseURL, path);
    const ask = () => transport({ method: 'GET', url, params: options.params });
    // The web's start may have asked already (earlyAnswers.ts).
    const early = options.params ? undefined : takeEarlyAnswer(url, config.getAccessToken());
    return early ? early.then((answer) => answer ?? ask()) : ask();
  },
  post: (path, options = {}) =>
    transport({
      method: 'POST',
      url: joinApiUrl(config.baseURL, path),
      params: options.params,
      body: options.body,
    }),
});

/** The app's settings, and the access token of the stored user read at each request. */
export const defaultHttpConfig: HttpClientConfig = {
  baseURL: settings.apiBaseUrl,
  apiToken: settings.apiToken,
  timeoutMs: settings.requestTimeoutMs,
  getAccessToken: () => AuthState(store.getState())?.access_token,
};

/** The one client every game-server operation goes through. */
export const http = createHttpClient(defaultHttpConfig);
