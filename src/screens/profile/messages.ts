// The profile screens' texts, exactly as the player sees them.
export const messages = {
  missingCurrentPassword: 'Please enter your current password!',
  missingNewPassword: 'Please enter your new password!',
  weakPassword: 'Please enter a strong password to continue!',
  missingConfirmation: 'Please re-enter your new password!',
  passwordMismatch: 'New Password & Confirm Password Mismatch!',
  samePassword:
    "Please make sure you've entered different password for old and new password fields!",
  passwordUpdated: 'Password updated successfully!',
  sessionExpired: 'Session Expired!',
  noPassword: 'This account signs in with Google, so it has no password to change.',
  missingPicture: 'Please select your profile image to continue!',
  missingName: 'Name cannot be empty, please enter your name!',
  blankName: 'Your name cannot be made of blanks only, please enter your name!',
  missingBirthDate: 'please enter your date of birth correctly!',
  missingGender: 'please select your gender!',
  detailsUpdated: 'Your details updated successfully!',
} as const;
