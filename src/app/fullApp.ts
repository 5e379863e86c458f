import { pushMessaging } from '../platform/pushMessaging';
import { logInWork } from '../screens/auth/logInWork';
import { loginUserHandler, persistor, store, type User } from '../store';
import { whenRestored } from '../store/createStore';
import { loadAppFonts } from '../ui/fonts';
import { configureOutsideServices } from './outsideServices';
import Root from './Root';

// The app beyond the web's first page: the store (whose restore begins as this module loads),
// the navigators and every screen. On the web this module is one download of its own.

let started = false;

/** Configures the outside services and starts what the first screen waits for; runs once. */
export function startFullApp(): void {
  if (started) return;
  started = true;
  configureOutsideServices();
  // The faces load alongside the restore; the first screen waits for both.
  void loadAppFonts();
  // Notices that arrive in the background or while closed need no work of the app's.
  pushMessaging.setBackgroundMessageHandler(async () => undefined);
}

/** Resolves once the saved session is back in the store. */
export const restored = (): Promise<void> => whenRestored(persistor);

/** Stores the user signed in on the web's first page; the game stack then shows. */
export const signIn = (user: User): void => void store.dispatch(loginUserHandler(user));

export { logInWork, Root };
