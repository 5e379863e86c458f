// Expo's runtime, with the loader of the app's later downloads.
import 'expo';
import { AppRegistry } from 'react-native';

import { SAVED_RECORD_STORAGE_KEY } from '../store/savedRecord';
import { webStart } from './firstPage';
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
  const start = webStart(window.location.pathname, readSavedRecord());
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root');
  const predrawn = start === 'signedOut' && rootTag.firstElementChild !== null;
  if (!predrawn) rootTag.replaceChildren();
  registerWebRoot();
  AppRegistry.runApplication(WEB_APP_KEY, { rootTag, initialProps: { start }, hydrate: predrawn });
}
