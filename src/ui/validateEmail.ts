import { emailRegex } from './constants';

// The pattern must cover the whole address, whatever anchors or flags it was written with.
const wholeAddress = new RegExp(
  `^(?:${emailRegex.source})$`,
  emailRegex.flags.replace(/[gy]/g, ''),
);

/** Whether the text, without blanks at its ends, is an e-mail address. */
export const validateEmail = (text?: string | null): boolean =>
  wholeAddress.test((text ?? '').trim());

export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email-address!';

/** The message for a typed address that is not one; null when it is. */
export const emailError = (email: string | null | undefined): string | null =>
  validateEmail(email) ? null : INVALID_EMAIL_MESSAGE;
