/*
 * Drives the log-in screen inside the rendered auth stack: texts are typed and buttons pressed as
 * a player would, and the outcome is read from toasts, the store and what is on screen. Identity
 * and Google are handled as in-memory fakes whose recorded calls can be inspected, while the
 * server operations, picture upload and toasts are jest mocks. Accounts and the chosen Google
 * account are set up before the press that needs them. The dialog tests run on fake timers, so its
 * delayed close can be stepped by the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginApiHandler } from '../../api/operations';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { googleSignIn as realGoogle } from '../../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { identity as realIdentity } from '../../platform/identity';
import { type FakeIdentity, googleIdToken } from '../../platform/identity/fake';
import { messages } from './messages';
import { renderAuthStack } from './renderAuthStack';

// Jest's Babel transform hoists these calls above the imports, so the screen under test receives
// the mocks as well.
jest.mock('../../api/operations', () => ({ loginApiHandler: jest.fn() }));
jest.mock('../../api/pictures', () => ({ uploadUserProfilePicture: jest.fn() }));
// The real module is spread in first because the dialog also renders ToastHost from it; only the
// two toast functions are replaced.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  SuccessToast: jest.fn(),
}));

/**
 * The casts change the type alone; they open up the fakes' controls, such as addAccount and calls,
 * on the same objects the screen uses.
 */
const identity = realIdentity as FakeIdentity;
const google = realGoogle as FakeGoogleSignIn;
const login = jest.mocked(loginApiHandler);
/**
 * The payload of the mocked server log-in, so a test can compare the stored user with it field by
 * field.
 */
const serverUser = { id: 3, access_token: 'server-token', name: 'Ada', email: 'ada@example.com' };

/**
 * Works only while the forgotten-password dialog is closed: its field has the same "Enter Email"
 * placeholder, and getBy queries throw on two matches.
 */
const typeAndLogIn = async (email: string, password: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Email'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
  await fireEvent.press(screen.getByText('LOGIN'));
};

beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(SuccessToast).mockClear();
  // mockReset also drops an answer set by an earlier test, such as the empty one below; the toasts
  // have no implementation, so clearing their calls is enough.
  login.mockReset().mockResolvedValue({ payload: serverUser });
});

// Each row breaks one check or more. The first breaks all three yet expects only the offline text,
// and the null row shows that an unknown connection counts as offline.
describe('the log-in press checks, first failure only, sending nothing', () => {
  it.each([
    [false, '', '', messages.offline],
    [null, 'ada@example.com', 'password1', messages.offline],
    [true, '  ', 'password1', messages.invalidEmail],
    [true, 'ada@example', 'password1', messages.invalidEmail],
    [true, 'ada@example.com', '       ', messages.weakPassword],
    [true, 'ada@example.com', 'seven77', messages.weakPassword],
  ])('online %p, %p / %p → %p', async (online, email, password, message) => {
    await renderAuthStack({ online });

    await typeAndLogIn(email, password);

    // Comparing the whole call list also proves that no second toast followed.
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[message]]);
    expect(identity.calls).toEqual([]);
  });
});

describe('the e-mail log-in', () => {
  it('stores the server’s user for a verified address, with both texts trimmed', async () => {
    identity.addAccount({ email: 'ada@example.com', password: 'seven77', emailVerified: true });
    const { store } = await renderAuthStack();

    // With its leading blank the password has 8 characters and passes the check that refuses a
    // bare "seven77" above; the trimmed 7 characters are what must match the account.
    await typeAndLogIn(' ada@example.com ', ' seven77');

    await waitFor(() => expect(store.getState().auth.user).toEqual(serverUser));
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'ada@example.com', login_type: 'email' }),
    );
  });

  it('stores nothing and says nothing when the answer has no payload', async () => {
    identity.addAccount({ email: 'ada@example.com', password: 'eight888', emailVerified: true });
    // Without a payload there is no user to hand to signIn, and that is not treated as a failure
    // either.
    login.mockResolvedValue({});
    const { store } = await renderAuthStack();

    await typeAndLogIn('ada@example.com', 'eight888');

    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(store.getState().auth.user).toBeNull();
    expect(ErrorToast).not.toHaveBeenCalled();
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
  });

  it('offers a new verification mail for an unverified address and never stores a user', async () => {
    // Leaving out emailVerified makes the account an unverified one.
    identity.addAccount({ email: 'ada@example.com', password: 'eight888' });
    const { store } = await renderAuthStack();

    await typeAndLogIn('ada@example.com', 'eight888');

    expect(await screen.findByText('Verify Email Address')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to receive verification link again ?')).toBeOnTheScreen();
    expect(store.getState().auth.user).toBeNull();
    // The form is emptied as the dialog opens, so the mail expected below can only get its address
    // from the held account.
    expect(screen.getByPlaceholderText('Enter Email').props.value).toBe('');

    await fireEvent.press(screen.getByText('CONFIRM'));

    await waitFor(() => expect(SuccessToast).toHaveBeenCalledWith(messages.verificationSent));
    expect(identity.verificationMails).toEqual(['ada@example.com']);
    // Sending the mail again must not leave the identity signed in.
    expect(identity.currentUser()).toBeNull();
    expect(store.getState().auth.user).toBeNull();
  });

  it.each([
    ['a wrong password', 'not-the-one', "Please make sure you've entered correct password"],
    [
      'an unknown address',
      'eight888',
      'Please check your entered Email Address. No such user found!',
    ],
  ])('reports %s', async (_, password, message) => {
    identity.addAccount({ email: 'ada@example.com', password: 'eight888', emailVerified: true });
    // The second row types the right password for Ada's account but uses Bob's address, which has
    // no account, so only the address can be at fault.
    const email = message.includes('No such user') ? 'bob@example.com' : 'ada@example.com';
    await renderAuthStack();

    await typeAndLogIn(email, password);

    await waitFor(() => expect(ErrorToast).toHaveBeenCalledWith(message));
    // Identity refuses first, so the server is never asked.
    expect(login).not.toHaveBeenCalled();
  });
});

describe('Continue with Google', () => {
  it('stores a new player with isNewUser', async () => {
    google.chosenAccount = { idToken: googleIdToken({ sub: 'g-1', email: 'ada@example.com' }) };
    const { store } = await renderAuthStack();

    await fireEvent.press(screen.getByText('Continue with Google'));

    // The mocked payload has no isNewUser; the flag is added on the way to the store.
    await waitFor(() =>
      expect(store.getState().auth.user).toEqual({ ...serverUser, isNewUser: true }),
    );
  });

  it('reports an abandoned account choice and stores nothing', async () => {
    // No account is chosen here, which the fake reports as a cancelled choice.
    const { store } = await renderAuthStack();

    await fireEvent.press(screen.getByText('Continue with Google'));

    await waitFor(() => expect(ErrorToast).toHaveBeenCalledWith('Google sign-in was cancelled.'));
    expect(store.getState().auth.user).toBeNull();
  });

  it('shows the offline message and starts nothing while offline', async () => {
    await renderAuthStack({ online: false });

    await fireEvent.press(screen.getByText('Continue with Google'));

    // No waiting is needed: the offline check runs before the first await of the press handler.
    expect(ErrorToast).toHaveBeenCalledWith(messages.offline);
    expect(google.calls).toEqual([]);
  });
});

describe('the forgotten-password dialog', () => {
  // Installed before the stack is rendered, so the dialog's close timer is created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const openAndSubmit = async (email: string) => {
    await fireEvent.press(screen.getByText('Forgot Password?'));
    // The log-in form behind the dialog has a field with the same placeholder; the dialog is
    // rendered after it, so the last match is the dialog's.
    const field = screen.getAllByPlaceholderText('Enter Email').at(-1)!;
    await fireEvent.changeText(field, email);
    await fireEvent.press(screen.getByText('SUBMIT'));
  };

  it.each(['', '   ', 'ada@'])('refuses %p and stays open', async (email) => {
    await renderAuthStack();

    await openAndSubmit(email);

    expect(ErrorToast).toHaveBeenCalledWith(messages.invalidEmail);
    expect(identity.calls).toEqual([]);
    // A string matches the whole text, so the "Forgot Password?" link behind the dialog does not
    // satisfy this.
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
  });

  it('closes 1000 ms after the link was sent', async () => {
    identity.addAccount({ email: 'ada@example.com', password: 'eight888' });
    await renderAuthStack();

    await openAndSubmit(' ada@example.com ');
    // Lets the promises of the submit settle without moving the fake clock, so the close timer has
    // started but no time has passed.
    await act(async () => {});

    expect(SuccessToast).toHaveBeenCalledWith(messages.resetLinkSent);
    // 999 ms leaves the dialog open and 1 ms more reaches the 1000 ms of CLOSE_AFTER_RESULT_MS.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Forgot Password')).not.toBeOnTheScreen();
  });

  it('after a refusal stays open with the address as typed, ready to send again', async () => {
    await renderAuthStack();

    await openAndSubmit(' bob@example.com ');
    await act(async () => {});

    expect(ErrorToast).toHaveBeenCalledWith(
      'Please check your entered Email Address. No such user found!',
    );
    // Five times the close delay: a refusal must not start the timer at all.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getAllByPlaceholderText('Enter Email').at(-1)).toHaveDisplayValue(
      ' bob@example.com ',
    );

    // With the account now present, a second press without retyping succeeds, and the recorded
    // address has lost its blanks.
    identity.addAccount({ email: 'bob@example.com', password: 'eight888' });
    await fireEvent.press(screen.getByText('SUBMIT'));
    await act(async () => {});
    expect(identity.resetMails).toEqual(['bob@example.com']);
  });

  it('sends the reset to the address without its blanks', async () => {
    identity.addAccount({ email: 'ada@example.com', password: 'eight888' });
    await renderAuthStack();

    await openAndSubmit('  ada@example.com ');
    await act(async () => {});

    expect(identity.resetMails).toEqual(['ada@example.com']);
  });

  // What the player does with the dialog before the close after the answer is due.
  it.each([
    ['closed it', ['Close'], false],
    ['closed it and opened it again', ['Close', 'Forgot Password?'], true],
  ] as const)(
    'after the player %s within the second, it stays as they left it',
    async (_, presses, open) => {
      // In the reopened case a timer left running would shut the dialog again at 1000 ms; closing
      // by hand has to cancel it.
      identity.addAccount({ email: 'ada@example.com', password: 'eight888' });
      await renderAuthStack();
      await openAndSubmit('ada@example.com');
      await act(async () => {});

      for (const control of presses) {
        // The close control is an icon and has only an accessibility label to be found by.
        await fireEvent.press(
          control === 'Close' ? screen.getByLabelText(control) : screen.getByText(control),
        );
      }
      await act(async () => jest.advanceTimersByTime(1000));

      expect(screen.queryByText('Forgot Password') !== null).toBe(open);
    },
  );
});
