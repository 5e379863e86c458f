// What the app needs from the hosted identity service. Every operation fails with a
// ServiceFailure whose `code` is the service's own (for instance "auth/wrong-password").

export type IdentityUser = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  /** False for an account that only signs in through a provider such as Google. */
  hasPassword: boolean;
};

/** Made from a provider's token; only the identity layer that made it can use it. */
export type IdentityCredential = { readonly providerId: string; readonly idToken: string };

export type CredentialSignIn = { user: IdentityUser; isNewUser: boolean };

export type Identity = {
  signInWithEmail(email: string, password: string): Promise<IdentityUser>;
  createAccount(email: string, password: string): Promise<IdentityUser>;
  /** The signed-in user's ID token; `forceRefresh` asks the service for a fresh one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  sendVerificationMail(user: IdentityUser): Promise<void>;
  sendPasswordResetMail(email: string): Promise<void>;
  setDisplayName(name: string): Promise<void>;
  googleCredential(idToken: string): IdentityCredential;
  signInWithCredential(credential: IdentityCredential): Promise<CredentialSignIn>;
  reauthenticate(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in user; does nothing when nobody is signed in. */
  deleteCurrentUser(): Promise<void>;
  currentUser(): IdentityUser | null;
  /** The signed-in user once the service has restored a sign-in saved on the device. */
  restoredUser(): Promise<IdentityUser | null>;
};
