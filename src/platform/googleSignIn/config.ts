let webClientId: string | null = null;

/** Done once at load with the client id of the platform that runs the app. */
export function configureGoogleSignIn(config: { webClientId: string }): void {
  webClientId = config.webClientId;
}

export function googleSignInClientId(): string {
  if (!webClientId) throw new Error('Google sign-in is not configured');
  return webClientId;
}
