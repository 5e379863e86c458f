/*
 * Drives the profile form through the rendered game stack, from the profile tab to the form and,
 * where a save succeeds, back again. The API calls, the picture functions and the two toasts are
 * mocked, while the store, navigation and form logic run for real. Tests therefore judge by three
 * things: what was sent, which toast was asked for and what the store or screen holds afterwards.
 * The helpers stand for the player's steps and are used in order: open, edit, press update, then
 * confirm or return.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateUserProfileApiHandler } from '../../api/operations';
import { pickProfilePicture, uploadUserProfilePicture } from '../../api/pictures';
import { ErrorToast, SuccessToast } from '../../api/toasts';
import { setNetworkState, type User } from '../../store';
import { renderGameStack, signedInPlayer } from '../../test/renderGameStack';
import { messages as signInMessages } from '../auth/messages';
import { messages } from './messages';
import { pickDate } from '../../test/pickDate';

// Jest hoists these mock calls above the imports, so the screen and this test receive the same
// mock functions.
jest.mock('../../api/operations', () => ({ updateUserProfileApiHandler: jest.fn() }));
jest.mock('../../api/pictures', () => ({
  uploadUserProfilePicture: jest.fn(),
  pickProfilePicture: jest.fn(),
}));
// The rest of the module stays real; just the two toast functions are replaced, so that their
// calls can be inspected.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  SuccessToast: jest.fn(),
}));

const save = jest.mocked(updateUserProfileApiHandler);
const upload = jest.mocked(uploadUserProfilePicture);
const pick = jest.mocked(pickProfilePicture);
const errorToast = jest.mocked(ErrorToast);
/**
 * What the mocked upload answers. It differs from the stored 'ada.png', so an assertion can tell
 * which of the two names was sent.
 */
const NEW_PICTURE = '0b6f3c52-8a0e-4c8e-9f0e-2d9a7b1c4e5f.png';

/**
 * Starts on the profile tab and presses the row there, so leaving the form has a screen to go back
 * to. Waiting for the name field makes sure the form is mounted before a test touches it. The
 * render result is returned for its store.
 */
const openUpdateProfile = async (user: User = signedInPlayer) => {
  const rendered = await renderGameStack({ tab: 'profile', user });
  await fireEvent.press(screen.getByText('Update Profile'));
  await screen.findByPlaceholderText('Enter Name');
  return rendered;
};

const typeName = (name: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), name);
/**
 * The form's button shows its label in capitals, which sets it apart from the "Update Profile" row
 * that opened the form.
 */
const pressUpdate = () => fireEvent.press(screen.getByText('UPDATE PROFILE'));
/**
 * This heading belongs to the profile tab, so finding it shows that the form was left.
 */
const backOnProfile = () => screen.findByText('PROFILE INFORMATION');
const pickDay = (day: Date) => pickDate(screen.getByLabelText('Date of Birth'), day);
/**
 * Waits until the mocked picker has been called, since the press handler is asynchronous.
 */
const choosePicture = async () => {
  await fireEvent.press(screen.getByText('Change profile picture'));
  await waitFor(() => expect(pick).toHaveBeenCalled());
};
const confirm = () => fireEvent.press(screen.getByText('CONFIRM'));

// The toasts only need their calls cleared. The other three are fully reset, which also drops a
// one-time rejection that a test left unused, and then given a succeeding default. The default
// save echoes the sent details in its payload, so what a test entered comes back as the server's
// answer.
beforeEach(() => {
  errorToast.mockClear();
  jest.mocked(SuccessToast).mockClear();
  save.mockReset().mockImplementation(async (details) => ({
    payload: { id: 7, email: 'ada@example.com', ...details, profile_image_url: 'x' },
  }));
  upload.mockReset().mockResolvedValue(NEW_PICTURE);
  pick.mockReset().mockResolvedValue('file:///picked/ada.png');
});

// The stored values reach the name, date and gender controls through an effect, while the email is
// passed directly as a prop. The date shows day first.
it('fills the form from the stored user', async () => {
  await openUpdateProfile();
  expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('Ada Lovelace');
  expect(screen.getByPlaceholderText('Enter Email Address').props.value).toBe('ada@example.com');
  expect(screen.getByText('17/05/1990')).toBeTruthy();
  expect(screen.getByText('FEMALE')).toBeTruthy();
});

it('with nothing changed it goes back without a message or a request', async () => {
  await openUpdateProfile();
  await pressUpdate();
  expect(await backOnProfile()).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
  expect(errorToast).not.toHaveBeenCalled();
});

describe('the checks, first failure only, sending nothing', () => {
  // With no stored picture the form never counts as unchanged, so retyping the same name still
  // reaches the checks rather than leaving.
  const noPicture = { ...signedInPlayer, profile_image: null };
  const newcomer = { ...signedInPlayer, date_of_birth: null, isNewUser: true };

  // Each row gives the user, the name to type and the one message expected. The empty name and the
  // names that merely look empty have separate messages; the last of these mixes zero-width
  // characters with a tab, which a plain empty check would let through.
  it.each<[string, User, string, string]>([
    ['no picture, nothing else changed', noPicture, 'Ada Lovelace', messages.missingPicture],
    ['an empty name', signedInPlayer, '', messages.missingName],
    ['a name of blanks', signedInPlayer, '   ', messages.blankName],
    ['a name of invisible characters', signedInPlayer, '\u200b\u200d\t', messages.blankName],
    ['no date of birth yet', newcomer, 'Ada Lovelace', messages.missingBirthDate],
  ])('%s', async (_case, user, name, message) => {
    await openUpdateProfile(user);
    await typeName(name);

    await pressUpdate();

    // Comparing the whole call list proves both the text and that no second message followed it.
    expect(errorToast.mock.calls).toEqual([[message]]);
    // The dialog's title is absent, so a failed check stops before asking for confirmation.
    expect(screen.queryByText('Updating Details')).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends the name as typed and the stored picture, and merges the answer into the user', async () => {
    const { store } = await openUpdateProfile({ ...signedInPlayer, isNewUser: true, level: 3 });
    await typeName('Ada Lovelace ');

    await pressUpdate();
    await confirm();

    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The trailing blank in the name must survive, and the stored picture name is sent on without
    // an upload. Months count from 0, so 4 is May, matching the 17/05/1990 shown in the form.
    expect(save.mock.calls[0][0]).toEqual({
      name: 'Ada Lovelace ',
      date_of_birth: new Date(1990, 4, 17).toISOString(),
      gender: 'female',
      profile_image: 'ada.png',
    });
    expect(upload).not.toHaveBeenCalled();
    await backOnProfile();
    expect(SuccessToast).toHaveBeenCalledWith(messages.detailsUpdated);
    // The level is not in the server's answer and survives, which shows a merge rather than a
    // replacement. isNewUser turns false because saveProfile adds that field to the answer.
    expect(store.getState().auth.user).toEqual({
      ...signedInPlayer,
      name: 'Ada Lovelace ',
      date_of_birth: new Date(1990, 4, 17).toISOString(),
      profile_image_url: 'x',
      level: 3,
      isNewUser: false,
    });
  });

  // Covers the other picture path: the local file address goes to the upload, and the name the
  // upload returns goes to the save.
  it('uploads a newly picked picture and sends its new name, with the new day and gender', async () => {
    const { store } = await openUpdateProfile();
    await choosePicture();
    await pickDay(new Date(1991, 0, 2));
    await fireEvent.press(screen.getByText('MALE'));

    await pressUpdate();
    await confirm();

    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledWith('file:///picked/ada.png');
    expect(save.mock.calls[0][0]).toMatchObject({
      date_of_birth: new Date(1991, 0, 2).toISOString(),
      gender: 'male',
      profile_image: NEW_PICTURE,
    });
    // Waits because the store is updated only after the save has answered; the echoing mock
    // returns the new picture name.
    await waitFor(() => expect(store.getState().auth.user?.profile_image).toBe(NEW_PICTURE));
    // The answer carries no token, so the stored one has to outlive the merge.
    expect(store.getState().auth.user?.access_token).toBe('server-token');
  });

  // Each failure is a function rather than a ready rejection, because the table is built before
  // beforeEach runs and its reset would wipe a rejection set that early.
  it.each([
    [
      'the upload',
      () => upload.mockRejectedValueOnce(new Error('uriToBlob failed')),
      'uriToBlob failed',
    ],
    [
      'the server',
      () => save.mockRejectedValueOnce({ status: 400, data: { message: 'The name is too long.' } }),
      'The name is too long.',
    ],
  ])('a failure of %s is reported and changes nothing', async (_case, fail, text) => {
    const newcomer = { ...signedInPlayer, isNewUser: true };
    const { store } = await openUpdateProfile(newcomer);
    await choosePicture();
    // Set after the form is open and the picture chosen, so the one-time rejection is met by the
    // save attempt.
    fail();

    await pressUpdate();
    await confirm();

    await waitFor(() => expect(errorToast.mock.calls).toEqual([[text]]));
    // The user still has isNewUser true, so a failed save does not mark a newcomer as done.
    expect(store.getState().auth.user).toEqual(newcomer);
    expect(screen.getByText('UPDATE PROFILE')).toBeTruthy();
  });

  it('offline, “Confirm” shows the network message and sends nothing', async () => {
    const { store } = await openUpdateProfile();
    // Goes offline only once the form is open. The act wrapper lets components subscribed to the
    // store render again before the test continues.
    await act(async () => void store.dispatch(setNetworkState(false)));
    await typeName('Ada King');

    await pressUpdate();
    await confirm();

    expect(errorToast.mock.calls).toEqual([[signInMessages.offline]]);
    expect(save).not.toHaveBeenCalled();
  });

  // Reading the field afterwards shows that dismissing the dialog neither resets the form nor
  // leaves it.
  it('“Return” in the dialog keeps the entries and sends nothing', async () => {
    await openUpdateProfile();
    await typeName('Ada King');
    await pressUpdate();
    await fireEvent.press(screen.getByText('RETURN'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('Ada King');
  });
});
