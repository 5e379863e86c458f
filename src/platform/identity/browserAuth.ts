import {
  type Auth,
  type AuthCredential,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthCredential,
  signInWithCredential,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import { identityFailure } from './failures';
import { authEmulatorHost, connectEmulatorIfSet, firebaseApp } from './firebaseApp';

export const browserAuth = connectEmulatorIfSet(
  initializeAuth(firebaseApp, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  }),
);

// In the browser the Google account is chosen in the identity service's own sign-in window,
// which already signs the account in. Its result is kept so that the credential sign-in that
// follows reuses it: signing in a second time would report a just-created account as returning.
let pendingPopup: { idToken: string; result: UserCredential } | null = null;

// With the local emulator there is no Google to load the sign-in window's helper script from:
// the local stack serves a stand-in for it at the emulator's address (scripts/stack/identityFront.ts).
// Once it has set up `window.gapi`, the SDK takes it instead of fetching Google's.
// Loaded with this module, so that it is in place before the player asks for Google.
const gapiStandIn = authEmulatorHost
  ? new Promise<void>((resolve) => {
      const script = document.createElement('script');
      script.src = `http://${authEmulatorHost}/zarnelle/gapi.js`;
      // An emulator without the front: the SDK then tries Google's own script, as it would.
      script.onload = script.onerror = () => resolve();
      document.head.appendChild(script);
    })
  : Promise.resolve();

export async function signInWithGooglePopup(): Promise<string> {
  pendingPopup = null;
  await gapiStandIn;
  try {
    const result = await signInWithPopup(browserAuth, new GoogleAuthProvider());
    const idToken =
      GoogleAuthProvider.credentialFromResult(result)?.idToken ?? `popup:${result.user.uid}`;
    pendingPopup = { idToken, result };
    return idToken;
  } catch (error) {
    throw identityFailure(error);
  }
}

export const forgetGooglePopup = () => {
  pendingPopup = null;
};

export async function popupAwareCredentialSignIn(
  auth: Auth,
  credential: AuthCredential,
): Promise<UserCredential> {
  const popup = pendingPopup;
  pendingPopup = null;
  const idToken = credential instanceof OAuthCredential ? credential.idToken : undefined;
  if (popup && popup.idToken === idToken && auth.currentUser?.uid === popup.result.user.uid) {
    return popup.result;
  }
  return signInWithCredential(auth, credential);
}
