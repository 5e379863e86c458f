import { askedEarly } from '../api/earlyAnswers';
import { pushMessaging } from '../platform/pushMessaging';
import { loginWork } from '../screens/auth/loginWork';
import { prefetchLeaderboards } from '../screens/home/useLeaderboards';
import { loginUserHandler, persistor, store, type User } from '../store';
import { whenRestored } from '../store/createStore';
import { loadAppFonts } from '../ui/fonts';
import { configureOutsideServices } from './outsideServices';
import { queryClient } from './queryClient';
import Root from './Root';

// The app beyond the web's first page: the store (which begins its restore as it is created), the
// navigators and every screen. On the web this module is one download of its own.

let started = false;

/**
 * The app's part of the load sequence, in order; runs once. The first screen waits for the
 * restore and the faces.
 */
export function startFullApp(): void {
  if (started) return;
  started = true;
  configureOutsideServices(); // the cloud file store, then Google sign-in
  void loadAppFonts(); // alongside the restore
  // Notices that arrive in the background or while closed need no work of the app's.
  pushMessaging.setBackgroundMessageHandler(async () => undefined);
}

/** Resolves once the saved session is back in the store. */
export const restored = (): Promise<void> => whenRestored(persistor);

/**
 * Puts the answers the web's start asked for early (Home's boards) in the query cache, so Home's
 * first draw holds its boards instead of drawing again when they land. Settles at once without them.
 */
export const prefetchFirstScreen = (): Promise<unknown> =>
  askedEarly() ? prefetchLeaderboards(queryClient) : Promise.resolve();

/** Stores the user signed in on the web's first page; the game stack then shows. */
export const signIn = (user: User): void => void store.dispatch(loginUserHandler(user));

export { loginWork, Root };
