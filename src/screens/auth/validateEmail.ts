import { emailRegex } from '../../ui/constants';

// The pattern must cover the whole address, whatever anchors or flags it was written with.
const wholeAddress = new RegExp(
  `^(?:${emailRegex.source})$`,
  emailRegex.flags.replace(/[gy]/g, ''),
);

/** Whether the text, without blanks at its ends, is an e-mail address. */
export const validateEmail = (text?: string | null): boolean =>
  wholeAddress.test((text ?? '').trim());
