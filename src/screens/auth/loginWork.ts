/*
 * Bundles the login functions into the one object that LoginWork describes.
 */
import { emailLogin, resendVerification } from './emailLogin';
import { googleLogin } from './googleLogin';
import type { LoginWork } from './loginSession';

export const loginWork: LoginWork = { emailLogin, resendVerification, googleLogin };
