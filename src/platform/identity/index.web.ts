import { lazyIdentity } from './lazy';
import { loadBrowserIdentityModule } from './loadBrowser';

// The SDK is downloaded when the sign-in screens ask for it, not at start.
export const identity = lazyIdentity(async () =>
  (await loadBrowserIdentityModule()).createBrowserIdentity(),
);
/** Starts the download early, so the first sign-in action does not wait for it. */
export const preloadIdentity = () => identity.preload();
export type { CredentialSignIn, Identity, IdentityCredential, IdentityUser } from './types';
