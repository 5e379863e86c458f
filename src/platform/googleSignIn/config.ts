export interface GoogleSignInConfig {
  webClientId: string;
  /** iOS only: the library finds no client of its own without it (or a GoogleService-Info.plist). */
  iosClientId?: string;
}

let config: GoogleSignInConfig | null = null;

/** Done once at load with the client ids of the platform that runs the app. */
export function configureGoogleSignIn(next: GoogleSignInConfig): void {
  config = next;
}

export function googleSignInConfig(): GoogleSignInConfig {
  if (!config) throw new Error('Google sign-in is not configured');
  return config;
}
