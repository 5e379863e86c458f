import { joinApiUrl } from './apiUrl';

// A signed-in web visitor's first screen asks for its data while the rest of the app is still on
// its way: the start sends those requests itself, and the app's client takes their answers.

/** A success as the client hands it on; anything else is null, and the client asks again. */
export type EarlyAnswer = { status: number; data: unknown } | null;

/** Older than this, an answer is no longer the board of now. */
const FRESH_MS = 10_000;

/** Where and how the requests go: the client's settings. */
export type EarlyServer = { baseURL: string; apiToken: string; timeoutMs: number };

type Asked = { token: string; at: number; answer: Promise<EarlyAnswer> };

const asked = new Map<string, Asked>();

const readAnswer = async (response: Response): Promise<EarlyAnswer> =>
  response.ok ? { status: response.status, data: await response.json() } : null;

/** Sends a GET request for each path now, as the signed-in player holding `token`. */
export function askEarly(
  { baseURL, apiToken, timeoutMs }: EarlyServer,
  paths: readonly string[],
  token: string,
  { now = Date.now(), send = fetch }: { now?: number; send?: typeof fetch } = {},
): void {
  for (const path of paths) {
    const url = joinApiUrl(baseURL, path);
    const answer = send(url, {
      headers: {
        'X-API-TOKEN': apiToken,
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      signal: AbortSignal.timeout(timeoutMs),
    })
      .then(readAnswer)
      .catch(() => null);
    asked.set(url, { token, at: now, answer });
  }
}

/** Whether the start sent early requests whose answers are not taken yet. */
export const askedEarly = (): boolean => asked.size > 0;

/**
 * The answer to the early request for `url`, taken once, if it was sent as the same player and
 * lately; otherwise undefined, and the client sends its own request.
 */
export function takeEarlyAnswer(
  url: string,
  token: string | null | undefined,
  now = Date.now(),
): Promise<EarlyAnswer> | undefined {
  const kept = asked.get(url);
  if (!kept) return undefined;
  asked.delete(url);
  return kept.token === token && now - kept.at < FRESH_MS ? kept.answer : undefined;
}
