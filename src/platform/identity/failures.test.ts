/*
 * Checks how raw sign-in errors become ServiceFailures: a known code gets its own sentence, an
 * unknown one gets the SDK's text stripped of prefix and code, and an error without a code gets
 * auth/internal-error. Each row gives the error, the expected code and the sentence a player sees.
 */
import { failureMessage } from '../../api/errors';
import { ServiceFailure } from '../failure';
import { identityFailure } from './failures';

describe('identity failures keep their code and read as a sentence', () => {
  it.each([
    // The SDK's own error: code plus a text that names little more than the code.
    [
      { code: 'auth/invalid-credential', message: 'Firebase: Error (auth/invalid-credential).' },
      'auth/invalid-credential',
      'The email address or password is incorrect.',
    ],
    [
      {
        code: 'auth/weak-password',
        message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
      },
      'auth/weak-password',
      'The password is too weak, please choose a stronger one.',
    ],
    [
      { code: 'auth/quota-exceeded', message: 'Firebase: Exceeded quota (auth/quota-exceeded).' },
      'auth/quota-exceeded',
      'Exceeded quota.',
    ],
    [
      { code: 'auth/odd', message: 'Firebase: Error (auth/odd).' },
      'auth/odd',
      'The sign-in service could not complete the request.',
    ],
    [new Error('socket hang up'), 'auth/internal-error', 'socket hang up.'],
  ])('%p', (error, code, shown) => {
    const failure = identityFailure(error);

    expect(failure).toBeInstanceOf(ServiceFailure);
    expect(failure.code).toBe(code);
    // The message carries the code in brackets before the sentence, and failureMessage has to give
    // back the sentence alone.
    expect(failure.message).toBe(`[${code}] ${shown}`);
    expect(failureMessage(failure)).toBe(shown);
  });

  it('passes a failure that is already one on unchanged', () => {
    const failure = new ServiceFailure('auth/wrong-password', 'Wrong.');
    // toBe demands the same object, so a rewrapped copy would fail.
    expect(identityFailure(failure)).toBe(failure);
  });
});
