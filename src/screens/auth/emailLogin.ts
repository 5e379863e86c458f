import { loginApiHandler } from '../../api/operations';
import { getFCMToken } from '../../api/getFCMToken';
import { serverDeviceType } from './serverDeviceType';
import { identity, type IdentityUser } from '../../platform/identity';
import type { User } from '../../store';

export type EmailLoginResult =
  { verified: true; user: User | undefined } | { verified: false; identityUser: IdentityUser };

/** Signs in with e-mail and password, then at the game server; only a verified address gets a user. */
export async function emailLogin(email: string, password: string): Promise<EmailLoginResult> {
  const identityUser = await identity.signInWithEmail(email, password);
  const firebaseToken = await identity.getIdToken();
  const pushToken = await getFCMToken();
  const verified = identityUser.emailVerified;
  const answer = await loginApiHandler({
    email,
    firebase_token: firebaseToken,
    push_token: pushToken,
    device_type: serverDeviceType,
    login_type: 'email',
  });
  return verified ? { verified, user: answer?.payload } : { verified, identityUser };
}

/** Mails a new verification link to the held user, then leaves the identity service. */
export async function resendVerification(identityUser: IdentityUser): Promise<void> {
  await identity.sendVerificationMail(identityUser);
  await identity.signOut();
}
