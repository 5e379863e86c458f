import { signUpApiHandler } from '../../api/operations';
import { uploadUserProfilePicture } from '../../api/pictures';
import { getFCMToken } from '../../api/getFCMToken';
import { serverDeviceType } from './serverDeviceType';
import { identity } from '../../platform/identity';
import { deleteAccountIfCurrent, undoInBackground, undoStep } from '../../api/undo';

export type SignUpDetails = {
  user_name: string;
  user_email: string;
  user_password: string;
  user_dob: Date;
  user_gender: 'male' | 'female';
};

/**
 * Uploads the picture, creates the identity account, registers the player with the game server
 * and mails the verification link; `finish` runs the screen's closing steps. Any failure once the
 * account exists deletes it again, so the same address can be used in a new attempt; only the
 * account this sign-up created is ever deleted.
 * Yields "verified" when the service already knew the address as verified (nothing more happens).
 */
export async function signUpAccount(
  details: SignUpDetails,
  pictureLocation: string,
  finish: () => void,
): Promise<'success' | 'verified'> {
  const profileImage = await uploadUserProfilePicture(pictureLocation);
  // The identity service and the log-in screen both work with the address without blanks at
  // its ends; kept as typed it would make an account that can never log in.
  const email = details.user_email.trim();
  // The log-in screen trims the password too, so the account must get the trimmed one.
  const password = details.user_password.trim();
  // A session left by an earlier log-in (an unverified player, a refused server log-in) belongs
  // to somebody else and must not become the account this sign-up works on.
  await undoStep(() => identity.signOut());
  let createdUid: string | null = null;
  try {
    const account = await identity.createAccount(email, password);
    createdUid = account.uid;
    const firebaseToken = await identity.getIdToken();
    await identity.setDisplayName(details.user_name);
    const pushToken = await getFCMToken();
    await signUpApiHandler({
      name: details.user_name,
      email,
      date_of_birth: details.user_dob.toISOString(),
      gender: details.user_gender,
      firebase_token: firebaseToken,
      push_token: pushToken,
      device_type: serverDeviceType,
      login_type: 'email',
      profile_image: profileImage,
    });
    if (account.emailVerified) return 'verified';
    await identity.sendVerificationMail(account);
    undoInBackground(() => identity.signOut());
    finish();
    return 'success';
  } catch (failure) {
    const created = createdUid;
    if (created !== null) undoInBackground(() => deleteAccountIfCurrent(created));
    throw failure;
  }
}
