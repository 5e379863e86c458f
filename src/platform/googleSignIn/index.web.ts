import { loadBrowserIdentityModule } from '../identity/loadBrowser';
import type { GoogleSignIn } from './types';

// In the browser the identity service's Google provider runs the account choice in its own
// window; there are no client ids to set and no platform services to check.
export const googleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => undefined,
  signIn: async () => ({
    idToken: await (await loadBrowserIdentityModule()).signInWithGooglePopup(),
  }),
  signOut: async () => (await loadBrowserIdentityModule()).forgetGooglePopup(),
} satisfies GoogleSignIn;
export type { GoogleAccount, GoogleSignIn } from './types';
