/*
 * Pins down which text a failure turns into and when an error toast appears. The first suite feeds
 * failures of different shapes straight to `failureMessage` and compares the returned text, or
 * null for silence. The second calls `CustomErrorHandler`, which passes that text on to
 * `ErrorToast`; the toast is a mock here, so the tests read its recorded calls. Those calls would
 * add up across tests, so they are cleared before each one in the second suite.
 */
import { CustomErrorHandler, failureMessage } from './errors';
import { ErrorToast } from './toasts';

// Jest hoists this call above the imports, so `./errors` already receives the mock when it loads.
jest.mock('./toasts', () => ({ ErrorToast: jest.fn() }));

/**
 * Shaped like an axios response, with no `message` of its own; whatever text there is sits in
 * `data`.
 */
const server = (status: number, data?: unknown) => ({ status, data, headers: {} });

describe('failureMessage', () => {
  // The rules apply in this order: 401, identity codes, 400 and 403, the status table, the
  // failure's own message, the server's message. So status 500 with code `auth/wrong-password`
  // gives the password text, and 418 with both messages gives `own`. The fallback for 400 ends
  // without a full stop, the general one with it. Statuses are compared without conversion, so
  // '403' as text falls through to the message.
  it.each([
    ['401 is silent whatever it says', server(401, { message: 'Token expired' }), null],
    [
      '401 is silent even with an identity code',
      { status: 401, code: 'auth/wrong-password' },
      null,
    ],
    [
      'unknown user',
      { code: 'auth/user-not-found', message: '[auth/user-not-found] x' },
      'Please check your entered Email Address. No such user found!',
    ],
    [
      'wrong password',
      { code: 'auth/wrong-password', message: 'x' },
      "Please make sure you've entered correct password",
    ],
    [
      'too many attempts',
      { code: 'auth/too-many-requests', message: 'x' },
      'Too many requests. Please try after some time',
    ],
    [
      'address taken',
      { code: 'auth/email-already-in-use', message: 'x' },
      'The email address is already in use by another account',
    ],
    [
      'codes win over statuses',
      { status: 500, code: 'auth/wrong-password' },
      "Please make sure you've entered correct password",
    ],
    [
      'an unknown code falls through to its message',
      { code: 'auth/invalid-credential', message: '[auth/x] Bad login.' },
      'Bad login.',
    ],
    ['a code named like an object key is no code', { code: 'toString', message: 'plain' }, 'plain'],
    [
      '400 shows the server text',
      server(400, { message: 'The name field is required.' }),
      'The name field is required.',
    ],
    [
      '400 without server text shows its own message',
      { status: 400, data: {}, message: 'Bad input' },
      'Bad input',
    ],
    [
      '400 with empty server text and no message',
      server(400, { message: '' }),
      'Something Went Wrong, Please Try Again',
    ],
    ['400 with no body at all', server(400), 'Something Went Wrong, Please Try Again'],
    ['402', server(402, { message: 'x' }), 'Server Not Found'],
    ['403 shows the server text', server(403, { message: 'You may not' }), 'You may not'],
    ['403 without server text', server(403, { message: '' }), 'Unauthorized User'],
    ['404', server(404, { message: 'x' }), 'Server Not Found'],
    ['408', server(408), 'Network Connection Timeout,Please Try Again'],
    ['429', server(429, { message: 'x' }), 'Too Many Request, Please Try After Some Time'],
    ['500', server(500, { message: 'x' }), 'Internal Server Error'],
    ['502', server(502), 'Server Not Found'],
    ['503', server(503), 'Service Unavailable'],
    ['504', server(504), 'Network Connection Timeout,Please Try Again'],
    [
      '422 shows the server text',
      server(422, { message: 'Pick another name.' }),
      'Pick another name.',
    ],
    ['422 without server text', server(422, {}), 'Something Went Wrong, Please Try Again.'],
    [
      '409 with a non-text message',
      server(409, { message: 42 }),
      'Something Went Wrong, Please Try Again.',
    ],
    ['a status given as text is no status', { status: '403', message: 'as text' }, 'as text'],
    [
      'transport failure without "]" shows unchanged',
      { message: '  Network Error ' },
      '  Network Error ',
    ],
    [
      'the bracketed prefix is cut and trimmed',
      { message: '[auth/network-request-failed]  No network. ' },
      'No network.',
    ],
    ['only the first "]" cuts', { message: '[a] one ] two' }, 'one ] two'],
    [
      'a message that is only a prefix is not shown empty',
      { message: '[auth/x]  ' },
      'Something Went Wrong, Please Try Again.',
    ],
    [
      'own message wins over server text for other statuses',
      { status: 418, data: { message: 'server' }, message: 'own' },
      'own',
    ],
    ['an Error', new Error('Picker failed'), 'Picker failed'],
    ['nothing to go on', {}, 'Something Went Wrong, Please Try Again.'],
    ['null', null, 'Something Went Wrong, Please Try Again.'],
    ['undefined', undefined, 'Something Went Wrong, Please Try Again.'],
    ['a bare text', 'oops', 'Something Went Wrong, Please Try Again.'],
  ])('%s', (_case, failure, expected) => {
    // For '[a] one ] two' the first closing bracket is at index 2, so the text from index 3 on is
    // kept and trimmed to 'one ] two'.
    expect(failureMessage(failure)).toBe(expected);
  });
});

describe('CustomErrorHandler', () => {
  beforeEach(() => jest.mocked(ErrorToast).mockClear());

  it('shows one error toast per failure, so two failures show two', () => {
    CustomErrorHandler(server(500));
    CustomErrorHandler({ message: 'Network Error' });
    // Comparing the full call list checks number, order and sole argument at once.
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([
      ['Internal Server Error'],
      ['Network Error'],
    ]);
  });

  it('shows nothing for 401', () => {
    CustomErrorHandler(server(401, { message: 'Unauthenticated.' }));
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('never throws, even for a failure whose fields cannot be read', () => {
    // `enumerable` matters: the spread in `copyOf` reads only enumerable properties, so the getter
    // already throws while the debug copy is made, before `failureMessage` runs. Both steps have
    // to stay inside the `try` for the handler never to throw.
    const hostile = Object.defineProperty({}, 'status', {
      enumerable: true,
      get: () => {
        throw new Error('boom');
      },
    });
    expect(() => CustomErrorHandler(hostile)).not.toThrow();
  });
});
