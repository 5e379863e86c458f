import { savedRecordHasSession } from '../store/savedRecord';

/** Which page a web visitor starts on: the log-in page alone, or the whole app. */
export type WebStart = 'signedOut' | 'app';

/** Addresses a signed-out visitor gets the log-in page alone at. */
export const LOG_IN_PATHS: readonly string[] = ['/', '/login', '/login/'];

/**
 * The first page: the log-in page alone for a signed-out visitor at its address, else the app.
 * The head script of public/index.html chooses the same way before anything is drawn.
 */
export function webStart(pathname: string, savedRecord: string | null): WebStart {
  return LOG_IN_PATHS.includes(pathname) && !savedRecordHasSession(savedRecord)
    ? 'signedOut'
    : 'app';
}
