/*
 * Renders the game stack on its profile tab and checks the stats, the player card, the rows that
 * open other screens, and log-out. Server calls and the error toast are mocked, while the identity
 * service and Google sign-in are driven through fakes. The log-out cases record the order of the
 * steps, since a failure at the server must leave the player signed in and a later one must not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getProfileStatsApiHandler, logoutApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { googleSignIn as realGoogle } from '../../platform/googleSignIn';
import type { FakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { identity as realIdentity } from '../../platform/identity';
import type { FakeIdentity } from '../../platform/identity/fake';
import { record } from '../../test/answers';
import { renderGameStack, signedInPlayer } from '../../test/renderGameStack';

// The factory lists the whole mocked module, so an operation not named here is undefined to the
// code under test.
jest.mock('../../api/operations', () => ({
  logoutApiHandler: jest.fn(),
  getProfileStatsApiHandler: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

/**
 * The casts change nothing at run time; they give access to helpers such as `failNext`, which
 * exist only if the platform modules resolve to their fakes under test.
 */
const identity = realIdentity as FakeIdentity;
const google = realGoogle as FakeGoogleSignIn;
const serverLogout = jest.mocked(logoutApiHandler);
const errorToast = jest.mocked(ErrorToast);

const statsFetch = jest.mocked(getProfileStatsApiHandler);
/**
 * The numbers all differ, so a label that showed the wrong field could not pass by chance.
 */
const stats = {
  games_played: 12,
  games_won: 7,
  games_lost: 4,
  win_rate: 58,
  season_points: 1340,
  best_category: { id: 2, name: 'Geography', right_answers: 41 },
  current_win_streak: 3,
};

// Resetting removes the rejections and payloads a case has set as well as the recorded calls; each
// case then starts from a server that answers.
beforeEach(() => {
  errorToast.mockClear();
  statsFetch.mockReset().mockResolvedValue({ payload: record('playerStats', stats) });
  serverLogout.mockReset().mockResolvedValue({ payload: {} });
});

/** Every step of a log-out, in the order it happened, with the moment the stored user went. */
async function logOutWatched() {
  const steps: string[] = [];
  const { store } = await renderGameStack({ tab: 'profile' });
  // A one-time rejection queued by a case takes precedence over this for its call, so "server" is
  // recorded only when the server accepts the log-out.
  serverLogout.mockImplementation(async () => {
    steps.push('server');
    return { payload: {} };
  });
  // Taken before the spies are installed: calling `identity.signOut` from inside its own
  // replacement would call the replacement again, without end.
  const watchIdentity = identity.signOut;
  const watchGoogle = google.signOut;
  // The comma expression notes the step and then returns the fake's own result, so a failure
  // prepared on the fake still takes place after its step was noted.
  jest
    .spyOn(identity, 'signOut')
    .mockImplementation(() => (steps.push('identity'), watchIdentity()));
  jest.spyOn(google, 'signOut').mockImplementation(() => (steps.push('google'), watchGoogle()));
  // Runs after every dispatch; the check on the list keeps later dispatches from adding "cleared"
  // twice.
  store.subscribe(() => {
    if (!store.getState().auth.user && !steps.includes('cleared')) steps.push('cleared');
  });
  return { store, steps };
}

/**
 * The first press only opens the dialog; log-out starts with the second.
 */
const confirmLogout = async () => {
  await fireEvent.press(screen.getByText('Logout'));
  await fireEvent.press(screen.getByText('CONFIRM'));
};

describe('the stats', () => {
  it('shows the games, win rate, season points, best category and streak', async () => {
    await renderGameStack({ tab: 'profile' });
    // The stats arrive after the first render, once the mocked read resolves.
    await waitFor(() => expect(screen.getByTestId('profile-stats')).toBeOnTheScreen());
    for (const label of [
      'Games played: 12',
      'Won: 7',
      'Lost: 4',
      'Win streak: 3',
      'Win rate: 58%',
      'Points this season: 1340',
      'Best category: Geography, 41 right answers',
    ])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    // Showing the tab must cost a single read.
    expect(statsFetch).toHaveBeenCalledTimes(1);
  });

  // In each row either the label or the text is null, and that decides which checks run: an empty
  // record has to show zeros and no best category, a failed read its own sentence.
  it.each([
    ['before any game', record('playerStats', {}), 'Best category: none yet', null],
    ['after a failed read', null, null, 'Your stats could not be loaded.'],
  ])('%s says so', async (_, payload, label, text) => {
    if (payload) statsFetch.mockResolvedValue({ payload });
    else statsFetch.mockRejectedValue({ status: 500, data: {} });
    await renderGameStack({ tab: 'profile' });
    if (label) await waitFor(() => expect(screen.getByLabelText(label)).toBeOnTheScreen());
    if (label) expect(screen.getByLabelText('Games played: 0')).toBeOnTheScreen();
    if (text) await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // Holds for both rows: a failed stats read is told in place, not as a toast.
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('asks nothing offline', async () => {
    await renderGameStack({ tab: 'profile', online: false });
    // Looked up without waiting, because offline the sentence has no read to wait for.
    expect(screen.getByText('Your stats show when you are online.')).toBeOnTheScreen();
    expect(statsFetch).not.toHaveBeenCalled();
  });
});

describe('the player card', () => {
  it('shows the stored name and e-mail', async () => {
    await renderGameStack({ tab: 'profile' });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  // The target screen is recognised by a placeholder from one of its fields, such as the
  // confirmation entry of the password form.
  it.each([
    ['Change Password', 'Re-Enter new password'],
    ['Update Profile', 'Enter Name'],
  ])('“%s” opens its screen', async (row, placeholder) => {
    await renderGameStack({ tab: 'profile' });
    await fireEvent.press(screen.getByText(row));
    expect(await screen.findByPlaceholderText(placeholder)).toBeTruthy();
  });
});

describe('log-out', () => {
  // The columns are the case's name, its preparation, the steps expected in order, whether the
  // user is gone at the end, and the toasts shown. A 401 lacks the "server" step because the
  // rejection replaces the recording answer, yet log-out goes on. With a network error or a 500 no
  // later step may run.
  it.each<[string, () => void, string[], boolean, string[]]>([
    [
      'ends at the server, then the identity service and Google, then clears the user',
      () => undefined,
      ['server', 'identity', 'google', 'cleared'],
      true,
      [],
    ],
    [
      'a token the server no longer knows (401) is logged out locally all the same',
      () =>
        serverLogout.mockRejectedValueOnce({ status: 401, data: { message: 'Unauthenticated.' } }),
      ['identity', 'google', 'cleared'],
      true,
      [],
    ],
    [
      'an unreachable server stops it, with the transport’s message',
      () => serverLogout.mockRejectedValueOnce({ message: 'Network Error' }),
      [],
      false,
      ['Network Error'],
    ],
    [
      'a server failure stops it, with its message',
      () => serverLogout.mockRejectedValueOnce({ status: 500, data: {} }),
      [],
      false,
      ['Internal Server Error'],
    ],
    [
      'a failed Google sign-out is not reported and the player still leaves',
      () => google.failNext('signOut'),
      ['server', 'identity', 'google', 'cleared'],
      true,
      [],
    ],
  ])('%s', async (_case, arrange, expectedSteps, signedOut, toasts) => {
    const { store, steps } = await logOutWatched();
    arrange();

    await confirmLogout();

    // Waiting for the server call comes first: where the player stays signed in, the next check is
    // already true before anything has happened and would pass too early.
    await waitFor(() => expect(serverLogout).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(store.getState().auth.user === null).toBe(signedOut));
    // Gives promise callbacks still waiting a turn, so that a surplus step or toast is there to be
    // caught by the comparisons below.
    await act(async () => undefined);
    expect(steps).toEqual(expectedSteps);
    expect(errorToast.mock.calls).toEqual(toasts.map((text) => [text]));
    // Being signed in is not enough after a stopped log-out; the stored user must also be
    // unaltered.
    if (!signedOut) expect(store.getState().auth.user).toEqual(signedInPlayer);
  });

  it('“Return” in the dialog sends nothing', async () => {
    const { store } = await renderGameStack({ tab: 'profile' });
    await fireEvent.press(screen.getByText('Logout'));
    await fireEvent.press(screen.getByText('RETURN'));
    // The dialog was opened but not confirmed, so neither the server nor the stored user may be
    // touched.
    expect(serverLogout).not.toHaveBeenCalled();
    expect(store.getState().auth.user).toEqual(signedInPlayer);
  });

  it('only the user goes: teams, flags and the network value stay', async () => {
    const { store } = await renderGameStack({ tab: 'profile' });
    // Reducers return new state instead of changing the old, so this reference still holds the
    // values from before the log-out.
    const before = store.getState();
    await confirmLogout();
    await waitFor(() => expect(store.getState().auth.user).toBeNull());
    // Taking `auth` out of both snapshots leaves everything else to compare, including any slice
    // added later.
    const { auth: _auth, ...rest } = store.getState();
    const { auth: _before, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
  });
});
