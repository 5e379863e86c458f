import type { AxiosInstance } from 'axios';

import { TIMEOUT_MESSAGE } from './errors';
import type { Transport, TransportConfig } from './transport.types';

type Axios = typeof import('axios');

const createInstance = (
  { create, isAxiosError }: Axios,
  { apiToken, getAccessToken, timeoutMs }: TransportConfig,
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

/** Requests through axios, fetched with the first request to keep it out of the start's download. */
export const createAxiosTransport = (
  config: TransportConfig,
  loadAxios: () => Promise<Axios> = () => import('axios'),
): Transport => {
  let instance: Promise<AxiosInstance> | undefined;
  return async ({ method, url, params, body }) => {
    instance ??= loadAxios().then(
      (axios) => createInstance(axios, config),
      (error: unknown) => {
        instance = undefined;
        throw error;
      },
    );
    return (await instance).request({ method, url, params, data: body });
  };
};
