import { getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';

import { settings } from '../../app/settings';

const { projectId, apiKey } = settings.firebase;
export const { authEmulatorHost } = settings.firebase;

export const firebaseApp =
  getApps().length > 0
    ? getApp()
    : initializeApp({ apiKey, projectId, authDomain: `${projectId}.firebaseapp.com` });

/** Points an Auth instance at the local emulator when the settings name one. */
export function connectEmulatorIfSet(auth: Auth): Auth {
  if (authEmulatorHost) {
    connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
  }
  return auth;
}
