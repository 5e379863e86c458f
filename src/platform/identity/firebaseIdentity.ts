/*
 * Implements the identity operations on a firebase Auth instance handed in by the caller. SDK
 * users are turned into plain records on the way out, and the asynchronous operations run inside
 * guard, so callers see ServiceFailures instead of SDK errors. User objects from sign-in and
 * account creation are also kept by uid, because sending a verification mail needs the SDK's
 * object and not the record.
 */
import {
  type Auth,
  type AuthCredential,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  updateProfile,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { identityFailure, noCurrentUser } from './failures';
import type { CredentialSignIn, Identity, IdentityUser } from './types';

/**
 * Has the shape of the SDK's signInWithCredential, so a platform can put its own step in place;
 * the browser's returns a pending popup result when it matches.
 */
export type CredentialSignInStep = (
  auth: Auth,
  credential: AuthCredential,
) => Promise<UserCredential>;

/**
 * hasPassword comes from the linked providers, so an account with both Google and a password
 * counts as having one.
 */
export const toIdentityUser = (user: User): IdentityUser => ({
  uid: user.uid,
  email: user.email,
  emailVerified: user.emailVerified,
  displayName: user.displayName,
  photoURL: user.photoURL,
  hasPassword: user.providerData.some((provider) => provider.providerId === 'password'),
});

/**
 * The operation is called inside the try, so even a synchronous throw from signedIn becomes a
 * rejected promise with a converted failure.
 */
const guard = async <T>(operation: () => Promise<T>): Promise<T> => {
  try {
    return await operation();
  } catch (error) {
    throw identityFailure(error);
  }
};

/** The identity operations over one firebase Auth instance, whatever the platform. */
export function createFirebaseIdentity(
  auth: Auth,
  credentialSignIn: CredentialSignInStep = signInWithCredential,
): Identity {
  // The SDK's user objects, so that a record handed out earlier can still be mailed.
  const users = new Map<string, User>();
  // A later sign-in with the same uid replaces the kept object.
  const remember = (user: User) => {
    users.set(user.uid, user);
    return toIdentityUser(user);
  };
  const signedIn = () => {
    if (!auth.currentUser) throw noCurrentUser();
    return auth.currentUser;
  };

  return {
    signInWithEmail: (email, password) =>
      guard(async () => remember((await signInWithEmailAndPassword(auth, email, password)).user)),
    createAccount: (email, password) =>
      guard(async () =>
        remember((await createUserWithEmailAndPassword(auth, email, password)).user),
      ),
    getIdToken: (forceRefresh = false) => guard(() => signedIn().getIdToken(forceRefresh)),
    sendVerificationMail: (user) =>
      guard(async () => {
        // A record from currentUser or restoredUser may not have been remembered, so the signed-in
        // user is tried next.
        const sdkUser = users.get(user.uid) ?? signedIn();
        // That fallback may be a different person; without this check the mail would go to the
        // wrong account.
        if (sdkUser.uid !== user.uid) throw noCurrentUser();
        await sendEmailVerification(sdkUser);
      }),
    sendPasswordResetMail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    setDisplayName: (name) => guard(() => updateProfile(signedIn(), { displayName: name })),
    googleCredential: (idToken) => ({ providerId: GoogleAuthProvider.PROVIDER_ID, idToken }),
    signInWithCredential: (credential) =>
      guard(async (): Promise<CredentialSignIn> => {
        // The plain credential is rebuilt as an SDK one here, which lets googleCredential work
        // without the SDK's classes.
        const result = await credentialSignIn(
          auth,
          GoogleAuthProvider.credential(credential.idToken),
        );
        // Missing additional info counts as a returning user.
        return {
          user: remember(result.user),
          isNewUser: getAdditionalUserInfo(result)?.isNewUser === true,
        };
      }),
    reauthenticate: (email, password) =>
      guard(async () => {
        await reauthenticateWithCredential(
          signedIn(),
          EmailAuthProvider.credential(email, password),
        );
      }),
    updatePassword: (newPassword) => guard(() => updatePassword(signedIn(), newPassword)),
    signOut: () => guard(() => signOut(auth)),
    deleteCurrentUser: () =>
      guard(async () => {
        // With nobody signed in there is nothing to delete, and the call succeeds.
        if (auth.currentUser) await deleteUser(auth.currentUser);
      }),
    // Answers at once, so it can be null while a saved sign-in is still being restored;
    // restoredUser waits for that.
    currentUser: () => (auth.currentUser ? toIdentityUser(auth.currentUser) : null),
    restoredUser: () =>
      guard(async () => {
        await auth.authStateReady();
        return auth.currentUser ? toIdentityUser(auth.currentUser) : null;
      }),
  };
}
