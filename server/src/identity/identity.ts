/** What the server takes from a verified ID token; never from a request body. */
export type VerifiedIdentity = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  /** e.g. "password", "google.com" */
  provider: string;
  name: string | null;
};

export interface IdentityVerifier {
  /** Resolves with the token's identity, or rejects with InvalidIdentityTokenError. */
  verify(idToken: string): Promise<VerifiedIdentity>;
}

export class InvalidIdentityTokenError extends Error {
  constructor(reason: string) {
    super(`Invalid identity token: ${reason}`);
  }
}

type FirebaseClaims = {
  sub?: unknown;
  email?: unknown;
  email_verified?: unknown;
  name?: unknown;
  firebase?: { sign_in_provider?: unknown };
};

/** Maps the claims of a Firebase ID token, whichever verifier checked it. */
export function identityFromClaims(claims: FirebaseClaims): VerifiedIdentity {
  if (typeof claims.sub !== 'string' || claims.sub.length === 0 || claims.sub.length > 128) {
    throw new InvalidIdentityTokenError('no subject');
  }
  const provider = claims.firebase?.sign_in_provider;
  return {
    uid: claims.sub,
    email:
      typeof claims.email === 'string' && claims.email.length > 0
        ? claims.email.toLowerCase()
        : null,
    emailVerified: claims.email_verified === true,
    provider: typeof provider === 'string' ? provider : 'unknown',
    name: typeof claims.name === 'string' && claims.name.trim().length > 0 ? claims.name : null,
  };
}
