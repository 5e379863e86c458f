/*
 * Bundles the log-in functions into the one object that LogInWork describes.
 */
import { emailLogIn, resendVerification } from './emailLogIn';
import { googleLogIn } from './googleLogIn';
import type { LogInWork } from './logInSession';

export const logInWork: LogInWork = { emailLogIn, resendVerification, googleLogIn };
