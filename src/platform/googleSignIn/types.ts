// Google account sign-in. Failures are ServiceFailures; abandoning the account choice is one too,
// so that the caller undoes and reports it like any other failure.

export type GoogleAccount = { idToken: string };

export type GoogleSignIn = {
  /** Sets up the platform's sign-in with this build's client ids; safe to call more than once. */
  configure(): void;
  /** Fails when the platform's Google sign-in services are missing (offering an update first). */
  hasPlayServices(): Promise<void>;
  /** Lets the player choose an account and yields its Google ID token. */
  signIn(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
};
