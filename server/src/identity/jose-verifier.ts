import { type JSONWebKeySet, createLocalJWKSet, createRemoteJWKSet, errors, jwtVerify } from 'jose';
import {
  type IdentityVerifier,
  InvalidIdentityTokenError,
  identityFromClaims,
} from './identity.ts';

type KeySource = { keys: JSONWebKeySet } | { jwksUrl: URL };

/** Google's published key set for Firebase ID tokens. */
export const FIREBASE_JWKS_URL = new URL(
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com',
);

/**
 * Checks a Firebase-style ID token's signature (RS256), issuer, audience, expiry and auth time.
 * With a local key set it backs the security tests; with Google's key set it works for a real project.
 */
export function joseVerifier(
  options: { projectId: string; clockToleranceSec?: number } & KeySource,
): IdentityVerifier {
  const keys =
    'keys' in options ? createLocalJWKSet(options.keys) : createRemoteJWKSet(options.jwksUrl);
  const issuer = `https://securetoken.google.com/${options.projectId}`;
  return {
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          algorithms: ['RS256'],
          issuer,
          audience: options.projectId,
          clockTolerance: options.clockToleranceSec ?? 5,
        });
        if (
          typeof payload.auth_time === 'number' &&
          payload.auth_time * 1000 > Date.now() + 60_000
        ) {
          throw new InvalidIdentityTokenError('authenticated in the future');
        }
        return identityFromClaims(payload);
      } catch (err) {
        if (err instanceof InvalidIdentityTokenError) throw err;
        if (err instanceof errors.JOSEError) throw new InvalidIdentityTokenError(err.code);
        throw err;
      }
    },
  };
}
