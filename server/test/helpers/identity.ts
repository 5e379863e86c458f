import { type CryptoKey, type JWK, SignJWT, exportJWK, generateKeyPair } from 'jose';
import type { IdentityVerifier } from '../../src/identity/identity.ts';
import { joseVerifier } from '../../src/identity/jose-verifier.ts';

export const TEST_PROJECT_ID = 'demo-zarnelle-test';

export type TokenClaims = {
  uid: string;
  email?: string | null;
  emailVerified?: boolean;
  provider?: string;
  name?: string;
  /** Seconds from now until expiry; negative for an expired token. */
  expiresIn?: number;
  audience?: string;
  issuer?: string;
};

export type TestIdentity = {
  verifier: IdentityVerifier;
  /** A Firebase-style ID token signed with the trusted test key. */
  idToken(claims: TokenClaims): Promise<string>;
  /** The same token shape, signed with a key the verifier does not trust. */
  forgedIdToken(claims: TokenClaims): Promise<string>;
};

async function signer(privateKey: CryptoKey, kid: string) {
  return (c: TokenClaims) => {
    const now = Math.floor(Date.now() / 1000);
    const payload: Record<string, unknown> = {
      email_verified: c.emailVerified ?? true,
      auth_time: now - 60,
      firebase: { sign_in_provider: c.provider ?? 'password', identities: {} },
    };
    if (c.email !== null) payload.email = c.email ?? `${c.uid}@example.test`;
    if (c.name) payload.name = c.name;
    return new SignJWT(payload)
      .setProtectedHeader({ alg: 'RS256', kid })
      .setSubject(c.uid)
      .setIssuer(c.issuer ?? `https://securetoken.google.com/${TEST_PROJECT_ID}`)
      .setAudience(c.audience ?? TEST_PROJECT_ID)
      .setIssuedAt(now - 60)
      .setExpirationTime(now + (c.expiresIn ?? 3600))
      .sign(privateKey);
  };
}

let shared: Promise<TestIdentity> | undefined;

async function create(): Promise<TestIdentity> {
  const trusted = await generateKeyPair('RS256');
  const rogue = await generateKeyPair('RS256');
  const jwk: JWK = {
    ...(await exportJWK(trusted.publicKey)),
    kid: 'test-key',
    alg: 'RS256',
    use: 'sig',
  };
  return {
    verifier: joseVerifier({ projectId: TEST_PROJECT_ID, keys: { keys: [jwk] } }),
    idToken: await signer(trusted.privateKey, 'test-key'),
    // Same kid as the trusted key, so only the signature gives it away.
    forgedIdToken: await signer(rogue.privateKey, 'test-key'),
  };
}

/** One key pair per test process: RSA key generation is slow. */
export const testIdentity = () => (shared ??= create());
