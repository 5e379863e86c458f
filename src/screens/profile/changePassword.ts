import { googleSignIn } from '../../platform/googleSignIn';
import { identity } from '../../platform/identity';
import { noCurrentUser } from '../../platform/identity/failures';
import { hasCode } from '../../platform/failure';
import { undoInBackground, undoStep } from '../../api/undo';
import { messages } from './messages';

export type PasswordEntries = { current: string; next: string; confirmation: string };

const blank = (text: string) => text.trim() === '';

/** The first failing check of the form, in the order the player meets them. */
export function changePasswordError({ current, next, confirmation }: PasswordEntries) {
  if (blank(current)) return messages.missingCurrentPassword;
  if (blank(next)) return messages.missingNewPassword;
  if (next.trim().length < 8) return messages.weakPassword;
  if (blank(confirmation)) return messages.missingConfirmation;
  if (next.trim() !== confirmation.trim()) return messages.passwordMismatch;
  if (next.trim() === current.trim()) return messages.samePassword;
  return null;
}

/** Identity failures that mean the signed-in session itself is gone, not that a step failed. */
export const SESSION_GONE_CODES = [
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/requires-recent-login',
  'auth/no-current-user',
  'auth/user-disabled',
  'auth/user-not-found',
] as const;

export const isSessionGone = (failure: unknown): boolean =>
  hasCode(failure) && (SESSION_GONE_CODES as readonly string[]).includes(failure.code);

/**
 * Re-authenticates with the current password, then sets the new one. Both are used trimmed, as
 * sign-up stores and log-in sends them, so the new password is one the player can log in with.
 */
export async function changePassword({ current, next }: PasswordEntries): Promise<void> {
  const account = await identity.restoredUser();
  if (!account?.email) throw noCurrentUser();
  await identity.reauthenticate(account.email, current.trim());
  await identity.updatePassword(next.trim());
}

/** Leaves the identity service and Google after the session was found gone. */
export async function endGoneSession(): Promise<void> {
  await undoStep(() => googleSignIn.signOut());
  undoInBackground(() => identity.signOut());
}
