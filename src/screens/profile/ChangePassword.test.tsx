/*
 * Drives the change-password screen through the rendered game stack, against fakes of the identity
 * service and Google sign-in and mocks of the two toasts. The setup before each test registers a
 * password account and signs it in; a test then opens the screen from the profile tab, fills the
 * entries and confirms. Results are read from the toast calls, the fake's call log and account
 * list, and the store. The change runs on after the press that starts it, so its outcome is
 * awaited rather than read at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorToast, SuccessToast } from '../../api/toasts';
import { ServiceFailure } from '../../platform/failure';
import { googleSignIn as realGoogle } from '../../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { identity as realIdentity } from '../../platform/identity';
import { type FakeIdentity, googleIdToken } from '../../platform/identity/fake';
import { renderGameStack, signedInPlayer } from '../../test/renderGameStack';
import { SESSION_GONE_CODES } from './changePassword';
import { messages } from './messages';

// Just the two toast functions are swapped, while the rest of the module stays real for whatever
// else imports it. Jest hoists this call above the imports, so the screen gets the same mocks as
// the tests.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  SuccessToast: jest.fn(),
}));

/**
 * The casts convert nothing at run time: the tests rely on these imports resolving to the fakes,
 * whose `calls`, `accounts` and `failNext` they use.
 */
const identity = realIdentity as FakeIdentity;
const google = realGoogle as FakeGoogleSignIn;
const errorToast = jest.mocked(ErrorToast);
const successToast = jest.mocked(SuccessToast);
/**
 * Both the registered password and the default current entry of changeTo, so a test types the
 * right one unless it passes another.
 */
const CURRENT = 'analytical1';

/**
 * Waits for the last field before returning, because fill looks the inputs up synchronously. The
 * result is handed on for tests that need the store.
 */
const openChangePassword = async () => {
  const rendered = await renderGameStack({ tab: 'profile' });
  await fireEvent.press(screen.getByText('Change Password'));
  await screen.findByPlaceholderText('Re-Enter new password');
  return rendered;
};

/**
 * String placeholders match the whole text, so 'Enter new password' does not also find 'Re-Enter
 * new password'.
 */
const fill = async (current: string, next: string, confirmation: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), current);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter new password'), next);
  await fireEvent.changeText(screen.getByPlaceholderText('Re-Enter new password'), confirmation);
};

/** What the identity service was asked to do, beyond looking up who is signed in. */
const identityActions = () => identity.calls.filter((call) => call !== 'restoredUser');

/**
 * The button is found in capitals, which keeps it apart from the profile row 'Change Password'.
 */
const submit = () => fireEvent.press(screen.getByText('CHANGE PASSWORD'));

/**
 * Types the new password into both fields, so the mismatch check cannot stop it, and presses
 * through the dialog. It returns once CONFIRM is pressed, not once the change is done.
 */
const changeTo = async (next: string, current = CURRENT) => {
  await fill(current, next, next);
  await submit();
  await fireEvent.press(screen.getByText('CONFIRM'));
};

beforeEach(async () => {
  errorToast.mockClear();
  successToast.mockClear();
  identity.addAccount({ email: 'ada@example.com', password: CURRENT, emailVerified: true });
  // Re-authentication needs a signed-in account; with nobody there the screen treats the session
  // as gone, as a test below shows.
  await identity.signInWithEmail('ada@example.com', CURRENT);
  // Emptied last, so that the sign-in just made does not appear in identityActions.
  identity.calls = [];
});

describe('the checks, first failure only, changing nothing', () => {
  // The order of the rows follows the order of the checks: three empty entries report the current
  // password alone. Length is judged without the outer blanks, so 'seven77 ' has eight characters
  // but counts as seven and is weak. The last row wraps the current password in blanks and
  // confirms it without them; it gets past the mismatch check and is caught as the same password.
  it.each([
    ['', '', '', messages.missingCurrentPassword],
    ['   ', 'engine-one', 'engine-one', messages.missingCurrentPassword],
    [CURRENT, '  ', 'engine-one', messages.missingNewPassword],
    [CURRENT, 'seven77 ', 'seven77 ', messages.weakPassword],
    [CURRENT, 'engine-one', ' ', messages.missingConfirmation],
    [CURRENT, 'engine-one', 'engine-two', messages.passwordMismatch],
    [CURRENT, ` ${CURRENT} `, CURRENT, messages.samePassword],
  ])('%p / %p / %p → %p', async (current, next, confirmation, message) => {
    await openChangePassword();

    await fill(current, next, confirmation);
    await submit();

    // Comparing the whole call list also rules out a second toast for a later check.
    expect(errorToast.mock.calls).toEqual([[message]]);
    expect(screen.queryByText('Update Password')).toBeNull();
  });

  it('entries that differ only by blanks at their ends pass, and “Return” changes nothing', async () => {
    await openChangePassword();
    await fill(CURRENT, 'engine-one ', ' engine-one');
    await submit();

    expect(screen.getByText('Update Password')).toBeTruthy();
    await fireEvent.press(screen.getByText('RETURN'));
    expect(identityActions()).toEqual([]);
    // Trimming applies to the comparison, not to the input, which still holds its trailing blank.
    expect(screen.getByPlaceholderText('Enter new password').props.value).toBe('engine-one ');
  });
});

describe('the change', () => {
  it('re-authenticates, sets the trimmed password, says so and goes back', async () => {
    await openChangePassword();

    // Blanks surround the new entry and precede the current one; neither may make the change fail
    // or reach the stored password.
    await changeTo('  difference-engine ', ` ${CURRENT}`);

    await waitFor(() => expect(successToast).toHaveBeenCalledWith(messages.passwordUpdated));
    // The exact list fixes the order too: the password is set only after the re-authentication.
    expect(identityActions()).toEqual(['reauthenticate', 'updatePassword']);
    expect(identity.accounts[0].password).toBe('difference-engine');
    expect(await screen.findByText('PROFILE INFORMATION')).toBeTruthy();
    // The log-in screen trims what it is given, so the new password works there.
    await identity.signOut();
    await expect(
      identity.signInWithEmail('ada@example.com', 'difference-engine'),
    ).resolves.toBeTruthy();
  });

  it.each([
    ['auth/wrong-password', "Please make sure you've entered correct password"],
    ['auth/too-many-requests', 'Too many requests. Please try after some time'],
    ['auth/network-request-failed', 'A network error occurred.'],
  ])('a failed re-authentication with %p is reported and signs nobody out', async (code, text) => {
    const { store } = await openChangePassword();
    identity.failNext('reauthenticate', new ServiceFailure(code, text));

    await changeTo('difference-engine');

    await waitFor(() => expect(errorToast.mock.calls).toEqual([[text]]));
    expect(identity.accounts[0].password).toBe(CURRENT);
    expect(store.getState().auth.user).toEqual(signedInPlayer);
    // An empty Google log shows that the sign-out used for a gone session was not started.
    expect(google.calls).toEqual([]);
  });

  // The codes come from the production module, so one added there is tested here without a new
  // row.
  it.each(SESSION_GONE_CODES)(
    '%s means the session is gone: signed out everywhere',
    async (code) => {
      const { store } = await openChangePassword();
      // 'Gone.' must not reach the player: the toast below is the screen's own session message
      // instead.
      identity.failNext('reauthenticate', new ServiceFailure(code, 'Gone.'));

      await changeTo('difference-engine');

      await waitFor(() => expect(errorToast.mock.calls).toEqual([[messages.sessionExpired]]));
      // No wait is needed here, since the screen clears the user before it shows the toast awaited
      // above.
      expect(store.getState().auth.user).toBeNull();
      expect(google.calls).toEqual(['signOut']);
      await waitFor(() => expect(identity.currentUser()).toBeNull());
      expect(identity.accounts[0].password).toBe(CURRENT);
    },
  );

  it('with nobody signed in at the identity service the session is gone too', async () => {
    // The store still holds the player while the identity service has nobody, so the screen opens
    // as usual and the gap shows only on confirming.
    await identity.signOut();
    const { store } = await openChangePassword();

    await changeTo('difference-engine');

    await waitFor(() => expect(errorToast.mock.calls).toEqual([[messages.sessionExpired]]));
    expect(store.getState().auth.user).toBeNull();
  });

  it('a failed update after the re-authentication is reported; the player stays', async () => {
    const { store } = await openChangePassword();
    // Lets the first step succeed and fails the second, which must not be mistaken for a gone
    // session.
    identity.failNext('updatePassword', new ServiceFailure('auth/weak-password', 'Too weak.'));

    await changeTo('difference-engine');

    await waitFor(() => expect(errorToast.mock.calls).toEqual([['Too weak.']]));
    expect(store.getState().auth.user).toEqual(signedInPlayer);
    expect(screen.getByText('CHANGE PASSWORD')).toBeTruthy();
  });
});

it('an account that signs in only with Google is told it has no password, with nothing to submit', async () => {
  await identity.signOut();
  await identity.signInWithCredential(
    identity.googleCredential(googleIdToken({ sub: 'g-1', email: 'dee@example.com' })),
  );
  // openChangePassword is not used, because it waits for a field that disappears once the account
  // is known to have no password.
  await renderGameStack({ tab: 'profile' });
  await fireEvent.press(screen.getByText('Change Password'));

  // This wait must come before the two absence checks: the form is shown until the restored
  // account is known.
  expect(await screen.findByText(messages.noPassword)).toBeTruthy();
  expect(screen.queryByText('CHANGE PASSWORD')).toBeNull();
  expect(screen.queryByPlaceholderText('Enter new password')).toBeNull();
});

it('“Forgot Password?” opens the reset dialog over the screen', async () => {
  await openChangePassword();
  await fireEvent.press(screen.getByText('Forgot Password?'));
  expect(screen.getByTestId('forgot-password-dialog')).toBeTruthy();
  // The form stays mounted beneath the dialog.
  expect(screen.getByPlaceholderText('Re-Enter new password')).toBeTruthy();
});
