import { browserAuth, popupAwareCredentialSignIn } from './browserAuth';
import { createFirebaseIdentity } from './firebaseIdentity';
import type { Identity } from './types';

export { forgetGooglePopup, signInWithGooglePopup } from './browserAuth';

/** The identity layer over the browser's SDK, once the SDK has restored its saved sign-in. */
export async function createBrowserIdentity(): Promise<Identity> {
  await browserAuth.authStateReady();
  return createFirebaseIdentity(browserAuth, popupAwareCredentialSignIn);
}
