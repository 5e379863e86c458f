/*
 * Runs Google sign-in through the native library and yields an ID token or a ServiceFailure. The
 * asynchronous operations go through guard, which converts whatever they throw, while signIn first
 * makes sure the library has its client ids.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { ServiceFailure } from '../failure';
import { googleSignInConfig } from './config';
import type { GoogleSignIn } from './types';

const sentences: Record<string, string> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'Google sign-in was cancelled.',
  [statusCodes.IN_PROGRESS]: 'Google sign-in is already in progress.',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]:
    'Google Play services are not available or out of date on this device.',
};

const googleFailure = (error: unknown) => {
  // Failures thrown inside the guarded operations, such as google/no-id-token, already have their
  // code and sentence and pass unchanged.
  if (error instanceof ServiceFailure) return error;
  if (isErrorWithCode(error)) {
    return new ServiceFailure(String(error.code), sentences[error.code] ?? error.message);
  }
  return new ServiceFailure(
    'google/unknown',
    error instanceof Error ? error.message : String(error),
  );
};

const guard = async <T>(operation: () => Promise<T>): Promise<T> => {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // conversion.
    return await operation();
  } catch (error) {
    throw googleFailure(error);
  }
};

// The client ids are set at load (configureGoogleSignIn); the library is set up on first use.
let configured = false;
const configure = () => {
  // This throws when no ids were set, which leaves configured false, so the next signIn tries
  // again.
  GoogleSignin.configure(googleSignInConfig());
  configured = true;
};

export const googleSignIn = {
  configure,
  hasPlayServices: () =>
    guard(async () => {
      if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
        throw new ServiceFailure(
          statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
          sentences[statusCodes.PLAY_SERVICES_NOT_AVAILABLE],
        );
      }
    }),
  signIn: () =>
    guard(async () => {
      if (!configured) configure();
      const response = await GoogleSignin.signIn();
      // An abandoned choice arrives as an ordinary response rather than an error, so it is turned
      // into a failure here.
      if (!isSuccessResponse(response)) {
        throw new ServiceFailure(
          statusCodes.SIGN_IN_CANCELLED,
          sentences[statusCodes.SIGN_IN_CANCELLED],
        );
      }
      const { idToken } = response.data;
      if (!idToken) {
        throw new ServiceFailure('google/no-id-token', 'Google did not confirm the account.');
      }
      return { idToken };
    }),
  signOut: () =>
    guard(async () => {
      await GoogleSignin.signOut();
    }),
} satisfies GoogleSignIn;
export type { GoogleAccount, GoogleSignIn } from './types';
