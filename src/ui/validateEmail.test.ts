/*
 * Tables of entries run through both functions: spaces around an address are accepted, while
 * spaces inside it, a missing part or a domain without a dot are refused.
 */
import { emailError, INVALID_EMAIL_MESSAGE, validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['ada@example.com', true],
    ['  ada@example.com  ', true],
    ['ada.lovelace+quiz@mail.example.co.uk', true],
    ['', false],
    [undefined, false],
    ['ada', false],
    ['ada@', false],
    ['@example.com', false],
    ['ada@example', false],
    ['ada @example.com', false],
    ['ada@example.com and more', false],
  ])('%p → %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('emailError', () => {
  // Null means no error; empty and blank entries get the same message as a malformed address.
  it.each([
    ['', INVALID_EMAIL_MESSAGE],
    ['   ', INVALID_EMAIL_MESSAGE],
    ['ada@example', INVALID_EMAIL_MESSAGE],
    [' ada@example.com ', null],
  ])('%p → %p', (email, message) => {
    expect(emailError(email)).toBe(message);
  });
});
