import { ConsoleLog } from '../../api/errors';
import { loginApiHandler } from '../../api/operations';
import { uploadUserProfilePicture } from '../../api/pictures';
import { getFCMToken } from '../../api/getFCMToken';
import { googleSignIn } from '../../platform/googleSignIn';
import { serverDeviceType } from './serverDeviceType';
import { identity } from '../../platform/identity';
import type { User } from '../../store';
import { deleteAccountIfCurrent, undoInBackground, undoStep } from '../../api/undo';

/**
 * Signs in with a Google account. Yields the user to store, or nothing when the server gave no
 * access token (then everything is undone silently). On any failure the sign-in is undone and
 * the failure passed on. `onBusy(true)` marks the point from which the screen is blocked.
 */
export async function googleLogin(onBusy: (busy: boolean) => void): Promise<User | null> {
  let isNewUser = false;
  let createdUid: string | null = null;
  try {
    await googleSignIn.hasPlayServices();
    const { idToken } = await googleSignIn.signIn();
    onBusy(true);
    const signIn = await identity.signInWithCredential(identity.googleCredential(idToken));
    isNewUser = signIn.isNewUser;
    if (isNewUser) createdUid = signIn.user.uid;
    const firebaseToken = await identity.getIdToken(true);
    const pushToken = await getFCMToken();
    const profileImage =
      isNewUser && signIn.user.photoURL ? await copiedPhoto(signIn.user.photoURL) : undefined;
    const answer = await loginApiHandler({
      name: signIn.user.displayName ?? '',
      email: signIn.user.email ?? '',
      firebase_token: firebaseToken,
      push_token: pushToken,
      ...(profileImage === undefined ? {} : { profile_image: profileImage }),
      device_type: serverDeviceType,
      login_type: isNewUser ? 'social' : 'email',
    });
    const payload = answer?.payload;
    onBusy(false);
    if (payload?.access_token)
      return { ...payload, isNewUser: isNewUser || profileToComplete(payload) };

    await undoStep(() => googleSignIn.signOut());
    const created = createdUid;
    undoInBackground(() => (created ? deleteAccountIfCurrent(created) : identity.signOut()));
    return null;
  } catch (failure) {
    onBusy(false);
    await undoStep(() => googleSignIn.signOut());
    // A just-created account goes again, so that the next attempt registers the player as new
    // (with the photo and the profile gate) rather than as a returning player without either.
    const created = createdUid;
    if (created) await undoStep(() => deleteAccountIfCurrent(created));
    await undoStep(() => identity.signOut());
    throw failure;
  }
}

/**
 * A Google account registers without a date of birth or a gender, and without a picture when its
 * photo could not be copied; until the player has saved them on Update Profile, every sign-in
 * holds them there, not only the first.
 */
const profileToComplete = (user: User): boolean =>
  !user.date_of_birth || !user.gender || !user.profile_image;

/**
 * The Google photo copied into the picture store, or nothing when it cannot be fetched or stored:
 * the player then signs in as one without a photo, and the profile gate asks for a picture.
 */
async function copiedPhoto(photoURL: string): Promise<string | undefined> {
  try {
    return await uploadUserProfilePicture(photoURL);
  } catch (error) {
    ConsoleLog('Error uploading file:', error);
    return undefined;
  }
}
