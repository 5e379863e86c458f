import { TIMEOUT_MESSAGE } from './errors';
import type { Transport, TransportConfig, TransportFailure } from './transport.types';

const withParams = (url: string, params: Record<string, string | number> | undefined): string => {
  if (!params) return url;
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  ).toString();
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
};

// A body that is not JSON (a proxy's error page) is handed on as its text.
const readBody = async (response: Response): Promise<unknown> => {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

const transportFailure = (error: unknown, timedOut: boolean): TransportFailure => ({
  message: timedOut
    ? TIMEOUT_MESSAGE
    : error instanceof Error && error.message
      ? error.message
      : 'Network Error',
});

/** Requests through the platform's own fetch: no library to download first. */
export const createFetchTransport =
  (
    { apiToken, getAccessToken, timeoutMs }: TransportConfig,
    send: typeof fetch = fetch,
  ): Transport =>
  async ({ method, url, params, body }) => {
    const token = getAccessToken();
    const headers: Record<string, string> = { 'X-API-TOKEN': apiToken, Accept: 'application/json' };
    if (typeof token === 'string' && token.length > 0) headers.Authorization = `Bearer ${token}`;
    // Without a body there is no content to type; servers refuse an empty form body.
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const timeout = AbortSignal.timeout(timeoutMs);
    let answer: { status: number; data: unknown };
    try {
      const response = await send(withParams(url, params), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        // A stalled server must not hold the busy overlay up for good.
        signal: timeout,
      });
      answer = { status: response.status, data: await readBody(response) };
    } catch (error) {
      throw transportFailure(error, timeout.aborted);
    }
    if (answer.status < 200 || answer.status >= 300) throw answer;
    return answer;
  };
