/*
 * Pins which message the form checks give and in which order, using tables of inputs. A row with
 * several faults expects the message of the earliest check, and null stands for input that passes.
 */
import { loginFormError, signUpFormError } from './checks';
import { messages } from './messages';

// Length is counted on the untrimmed text: 'seven77' has 7 characters and fails, while ' seven77'
// has 8 and passes.
describe('log-in checks, in order', () => {
  it.each([
    ['', '', messages.invalidEmail],
    ['   ', 'password1', messages.invalidEmail],
    ['ada@', 'password1', messages.invalidEmail],
    ['ada@example.com', '', messages.weakPassword],
    ['ada@example.com', '        ', messages.weakPassword],
    ['ada@example.com', 'seven77', messages.weakPassword],
    ['ada@example.com', ' seven77', null],
    [' ada@example.com ', 'eight888', null],
  ])('%p / %p → %p', (email, password, message) => {
    expect(loginFormError({ email, password })).toBe(message);
  });
});

describe('sign-up checks, in order', () => {
  // A fixed clock keeps the birth date cases stable. Months count from 0, so this is 22 December,
  // 20:30 local time. The valid date, 21 December 23:59, is under 24 hours earlier yet passes,
  // because calendar days are compared; 00:01 on the 22nd is refused.
  const now = new Date(2026, 11, 22, 20, 30);
  const valid = {
    user_name: 'Ada',
    user_email: 'ada@example.com',
    user_password: 'eight888',
    user_dob: new Date(2026, 11, 21, 23, 59),
    user_gender: 'female',
  };

  it.each([
    ['everything empty', {}, messages.missingName],
    ['a blank name', { ...valid, user_name: '  ' }, messages.missingName],
    ['no e-mail', { ...valid, user_email: '' }, messages.invalidEmail],
    ['a bad e-mail', { ...valid, user_email: 'ada@' }, messages.invalidEmail],
    ['a password of 7', { ...valid, user_password: 'seven77' }, messages.weakPassword],
    ['a password of 8 blanks', { ...valid, user_password: '        ' }, messages.weakPassword],
    ['no date of birth', { ...valid, user_dob: undefined }, messages.missingBirthDate],
    [
      'today as birth date',
      { ...valid, user_dob: new Date(2026, 11, 22, 0, 1) },
      messages.missingBirthDate,
    ],
    ['no gender', { ...valid, user_gender: undefined }, messages.missingGender],
    ['a blank gender', { ...valid, user_gender: ' ' }, messages.missingGender],
    ['a trailing blank in the e-mail', { ...valid, user_email: 'ada@example.com ' }, null],
    ['a password of exactly 8', valid, null],
  ])('%s', (_, entries, message) => {
    expect(signUpFormError(entries, now)).toBe(message);
  });
});
