// Expo's runtime, with the loader of the app's later downloads.
import 'expo';
import { AppRegistry } from 'react-native';

import { askEarly } from '../api/earlyAnswers';
import { settings } from '../config/settings';
import { SAVED_RECORD_STORAGE_KEY, savedSessionUser } from '../store/savedRecord';
import { firstCalls, webStart } from './firstPage';
import { registerWebRoot, WEB_APP_KEY } from './webApp';

function readSavedRecord(): string | null {
  try {
    return window.localStorage.getItem(SAVED_RECORD_STORAGE_KEY);
  } catch {
    return null; // storage refused: a visitor without a saved session
  }
}

/**
 * The web's load sequence: choose the first page from the address and the saved record, then
 * take over the log-in page drawn at build time (hydration) or draw the app afresh. The page's
 * head script has chosen the same way: it kept the cover up, or lifted it and put the drawn
 * log-in page in place.
 */
export function startApp(): void {
  const { pathname } = window.location;
  const savedRecord = readSavedRecord();
  const start = webStart(pathname, savedRecord);
  // A signed-in visitor's first screen need not wait for the rest of the app to ask for its data.
  const token = savedSessionUser(savedRecord)?.access_token;
  if (start === 'app' && token) {
    const server = {
      baseURL: settings.apiBaseUrl,
      apiToken: settings.apiToken,
      timeoutMs: settings.requestTimeoutMs,
    };
    askEarly(server, firstCalls(pathname), token);
  }
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root');
  const predrawn = start === 'signedOut' && rootTag.firstElementChild !== null;
  if (!predrawn) rootTag.replaceChildren();
  registerWebRoot();
  AppRegistry.runApplication(WEB_APP_KEY, { rootTag, initialProps: { start }, hydrate: predrawn });
}
