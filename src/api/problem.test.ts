/*
 * Feeds hand-built failures to `problemOf` and compares the whole result, then checks the
 * yes-or-no answer that `isNotYourTurn` draws from it. The rows fix which field wins when a
 * failure carries several, and what is left when a field has the wrong type or cannot be read.
 */
import { isNotYourTurn, OfflineFailure, problemOf, type ApiProblem } from './problem';

const server = (status: number, data?: unknown) => ({ status, data, headers: {} });

describe('problemOf', () => {
  it.each<[string, unknown, ApiProblem]>([
    ['the offline refusal', new OfflineFailure(), { kind: 'offline' }],
    ['401, whatever else it carries', { ...server(401), code: 'auth/x' }, { kind: 'unauthorized' }],
    [
      'a service code, over a status',
      { status: 500, code: 'auth/wrong-password', message: '[auth/wrong-password] No.' },
      { kind: 'service', code: 'auth/wrong-password', message: '[auth/wrong-password] No.' },
    ],
    [
      'a server refusal with its text',
      server(422, { message: 'Pick another name.' }),
      { kind: 'refused', status: 422, serverMessage: 'Pick another name.' },
    ],
    [
      'a refusal whose text is no text',
      server(409, { message: 42 }),
      { kind: 'refused', status: 409 },
    ],
    [
      'a status given as text',
      { status: '403', message: 'm' },
      { kind: 'unreachable', message: 'm' },
    ],
    [
      'a thrown error',
      new Error('Network Error'),
      { kind: 'unreachable', message: 'Network Error' },
    ],
    ['nothing at all', undefined, { kind: 'unreachable' }],
    [
      'fields that throw when read',
      Object.defineProperty({}, 'status', {
        // `problemOf` reads `status` early, so this getter throws inside it; its catch then yields
        // a bare `unreachable` with no texts.
        get: () => {
          throw new Error('boom');
        },
      }),
      { kind: 'unreachable' },
    ],
  ])('%s', (_case, failure, expected) => {
    expect(problemOf(failure)).toEqual(expected);
  });

  // The server's text must match exactly: without the final full stop, the third row is an
  // ordinary refusal. The fourth has no `status` and its text is not under `data`, so it reads as
  // `unreachable`.
  it.each([
    [server(400, { message: "Please wait it's not your turn." }), true],
    [server(400, { message: 'Please wait for next round.' }), true],
    [server(400, { message: 'Please wait for next round' }), false],
    [{ message: 'Please wait for next round.' }, false],
    [undefined, false],
  ])('refusal %j only means waiting: %s', (failure, expected) => {
    expect(isNotYourTurn(failure)).toBe(expected);
  });
});
