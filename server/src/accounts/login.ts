import type { Clock } from '../shared/clock.ts';
import { stripInvisible } from '@zarnelle/wire';
import { forbidden, invalid } from '../shared/errors.ts';
import type { Gender, UserRow } from './accounts.tables.ts';
import type { AccessTokens } from './access-tokens-repository.ts';
import type { AccountsRepository } from './accounts-repository.ts';
import {
  type IdentityVerifier,
  InvalidIdentityTokenError,
  type VerifiedIdentity,
} from '../identity/identity.ts';

export const VERIFY_EMAIL_MESSAGE = 'Please verify your email address.';

/** What the app may send at log-in; the identity itself only ever comes from the verified token. */
export type LoginInput = {
  firebaseToken: string;
  email?: string | undefined;
  name?: string | undefined;
  dateOfBirth?: string | undefined;
  gender?: Gender | undefined;
  profileImage?: string | undefined;
  pushToken?: string | undefined;
  deviceType: string;
};

export type LoginResult =
  | { kind: 'signed-in'; user: UserRow; accessToken: string }
  | { kind: 'email-unverified'; user: UserRow };

/** The app sends "dummy" when the device has no push token. */
const realPushToken = (t: string | undefined) => (t && t !== 'dummy' ? t : null);

const MAX_NAME = 100;

/** The body's name (as typed), else the token's, else the address's local part; made fit to store. */
function displayName(input: LoginInput, identity: VerifiedIdentity, email: string): string {
  const candidates = [input.name, identity.name ?? undefined, email.split('@')[0]];
  const fit = candidates
    .map((n) => [...stripInvisible(n ?? '')].slice(0, MAX_NAME).join(''))
    .find((n) => n.trim().length > 0);
  return fit ?? 'Player';
}

export type LoginDeps = {
  accounts: AccountsRepository;
  verifier: IdentityVerifier;
  tokens: AccessTokens;
  clock: Clock;
};

/** Sign-up and log-in in one: registers a new identity, then hands out an access token once its e-mail is verified. */
export async function login(deps: LoginDeps, input: LoginInput): Promise<LoginResult> {
  const identity = await verifyIdentity(deps.verifier, input.firebaseToken);
  const email = identity.email;
  if (!email) throw invalid('The identity token carries no email address.');
  if (input.email !== undefined && input.email.trim().toLowerCase() !== email) {
    throw forbidden('email does not match the signed-in identity.');
  }
  const now = deps.clock().toISOString();

  const repo = deps.accounts;
  return repo.transaction(async (tx) => {
    let user = await repo.byUid(identity.uid, tx);
    if (!user) {
      await repo.deleteStaleRegistrations(email, identity.uid, tx);
      const name = displayName(input, identity, email);
      user = await repo.insertOrGet(
        {
          firebase_uid: identity.uid,
          email,
          name,
          date_of_birth: input.dateOfBirth ?? null,
          gender: input.gender ?? null,
          profile_image: input.profileImage ?? null,
          login_provider: identity.provider,
          signed_in_at: null,
          created_at: now,
          updated_at: now,
        },
        tx,
      );
    } else if (user.email !== email) {
      // The address of an identity can change at the provider; the uid stays the account's key.
      user = await repo.update(user.id, { email, updated_at: now }, tx);
    }

    if (identity.provider === 'password' && !identity.emailVerified)
      return { kind: 'email-unverified', user };

    if (user.signed_in_at === null) user = await repo.update(user.id, { signed_in_at: now }, tx);
    const accessToken = await deps.tokens.issue(
      user.id,
      { deviceType: input.deviceType, pushToken: realPushToken(input.pushToken) },
      tx,
    );
    return { kind: 'signed-in', user, accessToken };
  });
}

async function verifyIdentity(
  verifier: IdentityVerifier,
  token: string,
): Promise<VerifiedIdentity> {
  try {
    return await verifier.verify(token);
  } catch (err) {
    // 403: a refused log-in is no lost session (401), and the player must be told.
    if (err instanceof InvalidIdentityTokenError)
      throw forbidden('Your sign-in could not be confirmed (invalid or expired identity token).');
    throw err;
  }
}
