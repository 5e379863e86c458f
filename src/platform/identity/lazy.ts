import { sdkNotLoaded } from './failures';
import type { Identity } from './types';

export type LazyIdentity = Identity & {
  /** Starts loading ahead of the first operation, so that one does not wait for the download. */
  preload(): Promise<void>;
};

// The provider id is all a credential carries besides the token; it needs no SDK.
const GOOGLE_PROVIDER_ID = 'google.com';

/**
 * An identity layer whose SDK is loaded on the first operation (or preload), keeping it out of
 * the start-up download. A failed load fails as a network failure and is tried again on the
 * next operation.
 */
export function lazyIdentity(load: () => Promise<Identity>): LazyIdentity {
  let loaded: Identity | null = null;
  let loading: Promise<Identity> | undefined;
  const get = () =>
    (loading ??= load().then(
      (identity) => (loaded = identity),
      () => {
        loading = undefined;
        throw sdkNotLoaded();
      },
    ));

  return {
    preload: async () => {
      await get();
    },
    signInWithEmail: async (email, password) => (await get()).signInWithEmail(email, password),
    createAccount: async (email, password) => (await get()).createAccount(email, password),
    getIdToken: async (forceRefresh) => (await get()).getIdToken(forceRefresh),
    sendVerificationMail: async (user) => (await get()).sendVerificationMail(user),
    sendPasswordResetMail: async (email) => (await get()).sendPasswordResetMail(email),
    setDisplayName: async (name) => (await get()).setDisplayName(name),
    googleCredential: (idToken) => ({ providerId: GOOGLE_PROVIDER_ID, idToken }),
    signInWithCredential: async (credential) => (await get()).signInWithCredential(credential),
    reauthenticate: async (email, password) => (await get()).reauthenticate(email, password),
    updatePassword: async (newPassword) => (await get()).updatePassword(newPassword),
    signOut: async () => (await get()).signOut(),
    deleteCurrentUser: async () => (await get()).deleteCurrentUser(),
    // Nobody the app could act on is signed in before the SDK has been loaded.
    currentUser: () => loaded?.currentUser() ?? null,
    restoredUser: async () => (await get()).restoredUser(),
  };
}
