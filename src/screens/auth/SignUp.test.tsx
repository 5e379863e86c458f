/*
 * Walks through account creation from the log-in screen onwards, with the server call, picture
 * picking, upload and toasts mocked and identity handled as an in-memory fake. Helpers open the
 * form, fill it and choose a picture, and each test leaves out or alters one step to reach the
 * check or failure it is after. The successful run ends back on the log-in screen, signed out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signUpApiHandler } from '../../api/operations';
import { pickProfilePicture, uploadUserProfilePicture } from '../../api/pictures';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { identity as realIdentity } from '../../platform/identity';
import type { FakeIdentity } from '../../platform/identity/fake';
import { pickDate } from '../../test/pickDate';
import { messages } from './messages';
import { renderAuthStack } from '../../test/renderAuthStack';

jest.mock('../../api/operations', () => ({ signUpApiHandler: jest.fn() }));
// The picker is replaced too, so no system dialog is involved and a test decides which file was
// picked.
jest.mock('../../api/pictures', () => ({
  uploadUserProfilePicture: jest.fn(),
  pickProfilePicture: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  SuccessToast: jest.fn(),
}));

const identity = realIdentity as FakeIdentity;
const register = jest.mocked(signUpApiHandler);
const upload = jest.mocked(uploadUserProfilePicture);
const pick = jest.mocked(pickProfilePicture);

/**
 * The stack starts on the log-in screen, so the form is reached by its link; waiting for the
 * picture prompt makes sure the new screen is there before anything is typed.
 */
const openSignUp = async () => {
  const rendered = await renderAuthStack();
  await fireEvent.press(screen.getByText('Create an Account'));
  await screen.findByText('Select a profile picture');
  return rendered;
};

/**
 * Fills everything except the picture, which choosePicture adds. The empty default object allows a
 * plain fill(), and a test overrides only the value it cares about.
 */
const fill = async ({ name = 'Ada', email = 'ada@example.com', password = 'eight888' } = {}) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter name'), name);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
  // Months count from 0, so 4 is May: the date is 17 May 1990 in local time.
  await pickDate(screen.getByText('DD/MM/YYYY'), new Date(1990, 4, 17));
};

const choosePicture = async () => {
  await fireEvent.press(screen.getByText('Select a profile picture'));
  await waitFor(() => expect(pick).toHaveBeenCalled());
};

const createAccount = () => fireEvent.press(screen.getByText('CREATE ACCOUNT'));

beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(SuccessToast).mockClear();
  // Default answers for a run that succeeds, set anew so that no test inherits calls or results.
  register.mockReset().mockResolvedValue({ payload: { id: 1 } });
  upload.mockReset().mockResolvedValue('0b6f3c52-8a0e-4c8e-9f0e-2d9a7b1c4e5f.png');
  pick.mockReset().mockResolvedValue('file:///picked/ada.png');
});

it('shows only the first failing check when everything is empty', async () => {
  await openSignUp();

  await createAccount();

  // Every field is empty, yet the one call is for the name, which is therefore checked first.
  expect(jest.mocked(ErrorToast).mock.calls).toEqual([[messages.missingName]]);
});

// No picture is chosen here either, so the expected message also fixes the order: birth date
// before picture.
it('asks for a date of birth that was never chosen', async () => {
  await openSignUp();
  await fireEvent.changeText(screen.getByPlaceholderText('Enter name'), 'Ada');
  await fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), 'ada@x.io');
  await fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'eight888');

  await createAccount();

  expect(ErrorToast).toHaveBeenCalledWith(messages.missingBirthDate);
});

it('asks for a picture before anything is uploaded or created', async () => {
  await openSignUp();
  await fill();

  await createAccount();

  expect(ErrorToast).toHaveBeenCalledWith(messages.missingPicture);
  // The check must come before any side effect; otherwise a refused form would leave an uploaded
  // file or an account behind.
  expect(upload).not.toHaveBeenCalled();
  expect(identity.calls).toEqual([]);
});

it('creates the account, mails the link and returns to the log-in screen signed out', async () => {
  await openSignUp();
  await choosePicture();
  // The trailing blank must be gone from both the server's copy and the mailed address below.
  await fill({ email: 'ada@example.com ' });

  await createAccount();

  await waitFor(() => expect(SuccessToast).toHaveBeenCalledWith(messages.verificationSent));
  expect(upload).toHaveBeenCalledWith('file:///picked/ada.png');
  // Gender is never touched in this test, so "male" is the form's initial value. Both dates go
  // through toISOString from the same local date, so the comparison holds in any time zone.
  expect(register).toHaveBeenCalledWith(
    expect.objectContaining({
      name: 'Ada',
      email: 'ada@example.com',
      gender: 'male',
      date_of_birth: new Date(1990, 4, 17).toISOString(),
    }),
  );
  expect(identity.verificationMails).toEqual(['ada@example.com']);
  expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
  // Waited for separately, since the sign-out may finish after the log-in screen has appeared.
  await waitFor(() => expect(identity.currentUser()).toBeNull());
});

it('reports an address already in use and stays on the form', async () => {
  // The same address with another password: the clash is on the address alone.
  identity.addAccount({ email: 'ada@example.com', password: 'someone-else' });
  await openSignUp();
  await choosePicture();
  await fill();

  await createAccount();

  await waitFor(() =>
    expect(ErrorToast).toHaveBeenCalledWith(
      'The email address is already in use by another account',
    ),
  );
  // Identity has to accept the address before the server hears of the new player.
  expect(register).not.toHaveBeenCalled();
  expect(screen.getByText('Select a profile picture')).toBeOnTheScreen();
});

it('leads back to the log-in screen with "Login Now"', async () => {
  await openSignUp();

  await fireEvent.press(screen.getByText('Login Now'));

  expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
});
