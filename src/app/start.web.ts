// Expo's runtime, with the loader of the app's later downloads.
import 'expo';
import { AppRegistry } from 'react-native';

import { SAVED_RECORD_STORAGE_KEY, savedRecordHasSession } from '../store/savedRecord';
import { registerWebRoot, WEB_APP_KEY } from './webApp';
import type { WebStart } from './WebRoot';

/** Addresses a signed-out visitor gets the log-in page alone at. */
const LOG_IN_PATHS = new Set(['/', '/login', '/login/']);

/** The first page: the log-in page alone for a signed-out visitor at its address, else the app. */
export function webStart(pathname: string, savedRecord: string | null): WebStart {
  return LOG_IN_PATHS.has(pathname) && !savedRecordHasSession(savedRecord) ? 'signedOut' : 'app';
}

function readSavedRecord(): string | null {
  try {
    return window.localStorage.getItem(SAVED_RECORD_STORAGE_KEY);
  } catch {
    return null; // storage refused: a visitor without a saved session
  }
}

/**
 * The web's load sequence: choose the first page from the address and the saved record, then
 * take over the log-in page drawn into the page at build time (hydration) or draw the app
 * afresh. The head script of public/index.html has chosen the same way, and kept the cover up
 * or lifted it.
 */
export function startApp(): void {
  const start = webStart(window.location.pathname, readSavedRecord());
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root');
  const predrawn = start === 'signedOut' && rootTag.firstElementChild !== null;
  if (!predrawn) rootTag.replaceChildren();
  rootTag.removeAttribute('data-predrawn');
  registerWebRoot();
  AppRegistry.runApplication(WEB_APP_KEY, { rootTag, initialProps: { start }, hydrate: predrawn });
}
