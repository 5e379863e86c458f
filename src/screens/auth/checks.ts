// The forms' checks, in the order the player meets them; each yields the first failing message.
import { emailError } from '../../ui/validateEmail';
import { messages } from './messages';

/**
 * Missing, empty and whitespace-only text all count as blank.
 */
const blank = (text: string | null | undefined) => !text || text.trim() === '';

/**
 * Blanks count towards the 8 characters, but a password made only of blanks is refused. The
 * !password test also narrows the type, which blank() does not do, so that length can be read.
 */
const passwordError = (password: string | null | undefined) =>
  !password || blank(password) || password.length < 8 ? messages.weakPassword : null;

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export const loginFormError = (input: { email: string; password: string }): string | null =>
  emailError(input.email) ?? passwordError(input.password);

export type SignUpEntries = {
  user_name?: string;
  user_email?: string;
  user_password?: string;
  user_dob?: Date;
  user_gender?: string;
};

/**
 * The current time is a parameter so that the comparison with today can be tested with a fixed
 * date.
 */
export function signUpFormError(entries: SignUpEntries, now: Date = new Date()): string | null {
  if (blank(entries.user_name)) return messages.missingName;
  // Each helper yields null when its field is fine, so ?? moves on to the password only after the
  // e-mail has passed.
  const early = emailError(entries.user_email) ?? passwordError(entries.user_password);
  if (early) return early;
  // A date field that was opened and cancelled holds today, which counts as no date.
  if (!entries.user_dob || sameLocalDay(entries.user_dob, now)) return messages.missingBirthDate;
  if (blank(entries.user_gender)) return messages.missingGender;
  return null;
}
