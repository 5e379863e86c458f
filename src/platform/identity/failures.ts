/*
 * Converts whatever the identity SDK throws into a ServiceFailure with a code and a sentence for
 * the player. A code found in the table gets its fixed sentence; otherwise the error's own text is
 * tidied up. The factories at the end draw on the same table for failures raised without an SDK
 * error.
 */
import { hasCode, ServiceFailure } from '../failure';

// Sentences for the codes a player can run into; the SDK's own texts name the code and little else.
const sentences: Record<string, string> = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/invalid-credential': 'The email address or password is incorrect.',
  'auth/invalid-login-credentials': 'The email address or password is incorrect.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/weak-password': 'The password is too weak, please choose a stronger one.',
  'auth/missing-password': 'Please enter your password.',
  'auth/network-request-failed':
    'A network error occurred, please check your internet connection and try again.',
  'auth/popup-closed-by-user': 'The Google sign-in window was closed before signing in.',
  'auth/cancelled-popup-request': 'The Google sign-in window was closed before signing in.',
  'auth/popup-blocked': 'The browser blocked the Google sign-in window, please allow pop-ups.',
  'auth/requires-recent-login': 'Please log in again to continue.',
  'auth/user-token-expired': 'Your session has expired, please log in again.',
  'auth/account-exists-with-different-credential':
    'An account already exists with this email address, please log in with your password.',
  'auth/no-current-user': 'No user is signed in.',
};

/**
 * Strips the SDK's wrapping: "Firebase: Access denied (auth/x)." becomes "Access denied.", while
 * "Firebase: Error (auth/x)." leaves only "Error" and so gets the general sentence.
 */
const fallbackSentence = (sdkMessage: string) => {
  const sentence = sdkMessage
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  // The optional dot in the pattern gives the sentence exactly one closing full stop, whether or
  // not it already had one.
  return sentence === '' || sentence === 'Error'
    ? 'The sign-in service could not complete the request.'
    : sentence.replace(/\.?$/, '.');
};

export function identityFailure(error: unknown): ServiceFailure {
  // Must precede the `hasCode` test, which a ServiceFailure also passes: wrapping it again could
  // put a second bracketed code in its message.
  if (error instanceof ServiceFailure) return error;
  if (hasCode(error)) {
    const message = typeof error.message === 'string' ? error.message : '';
    return new ServiceFailure(error.code, sentences[error.code] ?? fallbackSentence(message));
  }
  // Values without a string code, even a thrown plain string, share one catch-all code.
  const message = error instanceof Error ? error.message : String(error);
  return new ServiceFailure('auth/internal-error', fallbackSentence(message));
}

export const noCurrentUser = () =>
  new ServiceFailure('auth/no-current-user', sentences['auth/no-current-user']);

/** The identity SDK could not be downloaded: to the player, a network failure like any other. */
export const sdkNotLoaded = () =>
  new ServiceFailure('auth/network-request-failed', sentences['auth/network-request-failed']);
