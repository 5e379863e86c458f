import { savedRecordHasSession } from '../store/savedRecord';

/** Which page a web visitor starts on: the log-in page alone, or the whole app. */
export type WebStart = 'signedOut' | 'app';

/** Addresses a signed-out visitor gets the log-in page alone at. */
export const LOGIN_PATHS: readonly string[] = ['/', '/login', '/login/'];

/**
 * The first page: the log-in page alone for a signed-out visitor at its address, else the app.
 * The head script of public/index.html chooses the same way before anything is drawn.
 */
export function webStart(pathname: string, savedRecord: string | null): WebStart {
  return LOGIN_PATHS.includes(pathname) && !savedRecordHasSession(savedRecord)
    ? 'signedOut'
    : 'app';
}

/** Addresses a signed-in visitor gets Home at. */
const HOME_PATHS: readonly string[] = [...LOGIN_PATHS, '/home', '/home/'];

/**
 * What a signed-in visitor's first screen asks the server for at once: Home's two boards, at
 * Home's addresses. (The Games badge's count stays with the query cache, which reads it again as
 * soon as a second view of it mounts after an answer.)
 */
export const firstCalls = (pathname: string): string[] =>
  HOME_PATHS.includes(pathname) ? ['home/leaderboard', 'home/season-leaderboard'] : [];
