import { INVALID_EMAIL_MESSAGE } from '../../ui/validateEmail';

// The sign-in screens' texts, exactly as the player sees them.
export const messages = {
  invalidEmail: INVALID_EMAIL_MESSAGE,
  weakPassword: 'Please enter a strong password to continue!',
  missingName: 'Please enter your full-name!',
  missingBirthDate: 'Please select your date of birth!',
  missingGender: 'Please select your gender',
  missingPicture: 'Please select your profile image to continue!',
  verificationSent:
    'Verification link sent to your Email. Check your Inbox/Spam to Verify & Login.',
} as const;
