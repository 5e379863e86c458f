/*
 * Runs the member picker inside the setup navigation stack against an in-memory users server, and
 * checks what the player sees together with the requests that were made. Each test starts from ten
 * users served four to a page, with the request handler and the error toast mocked and the played
 * sounds recorded. The helpers open the picker, find its rows and trigger its gestures, so a test
 * reads as a list of player actions. Some tests replace the server or make a single request fail
 * or hang, which is why the mocks are set up anew before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TeamMember } from '@zarnelle/wire';

import { getUsersApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { fakeSounds } from '../../platform/sound/fake';
import type { AppStackParamList } from '../../navigation/types';
import { pickerDraft, setNetworkState } from '../../store';
import { soundFiles } from '../../ui/sound';
import { fakeUsersApi, member } from './fakeUsersApi';
import { messages } from './messages';
import { renderSetupStack } from './renderSetupStack';

// Jest's Babel transform lifts these calls above the imports, so the screen under test receives
// the mocks as well.
jest.mock('../../api/operations', () => ({
  getUsersApiHandler: jest.fn(),
}));
// Only ErrorToast is replaced; the rest of the toast module stays real.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const getUsers = jest.mocked(getUsersApiHandler);
/**
 * Counts sounds by their source file, so other sounds do not disturb the click assertions.
 */
const clicks = () => fakeSounds.sounds.filter((sound) => sound.source === soundFiles.click);

const names = ['Ann', 'Ben', 'Cat', 'Dan', 'Eve', 'Fay', 'Gus', 'Hal', 'Ida', 'Jan'];
// Ten users, four to a page: three pages (and all of them drawn at once by the list).
const users: TeamMember[] = names.map((name, at) => member(at + 1, name));
/**
 * Replaced before each test, so the recorded requests start empty; a test that needs other users
 * assigns its own.
 */
let server: ReturnType<typeof fakeUsersApi>;

beforeEach(() => {
  fakeSounds.reset();
  jest.mocked(ErrorToast).mockClear();
  server = fakeUsersApi(users, 4);
  // mockReset also drops a one-time rejection or answer that an earlier test left unused, which
  // mockClear would keep.
  getUsers.mockReset().mockImplementation(server.handler);
});

/**
 * Defaults to the opponent side with five free places and nobody excluded; a test names only what
 * differs.
 */
const params = (
  overrides: Partial<AppStackParamList['selectTeamMembers']> = {},
): AppStackParamList['selectTeamMembers'] => ({
  teamSide: 'opponent',
  noOfMembersRemaining: 5,
  excludeUsers: [],
  ...overrides,
});

async function openPicker(
  overrides: Partial<AppStackParamList['selectTeamMembers']> = {},
  online = true,
) {
  const stack = await renderSetupStack({
    online,
    initialRoute: 'selectTeamMembers',
    memberParams: params(overrides),
  });
  // The list is drawn only once the first page has stopped loading, so callers can look for rows
  // right away.
  await waitFor(() => expect(screen.queryByTestId('member-list')).toBeOnTheScreen());
  return stack;
}

/**
 * The query form returns an empty array when no rows are drawn, so an empty list can be asserted
 * instead of throwing.
 */
const listedNames = () =>
  screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
const row = (name: string) => screen.getByRole('checkbox', { name });
const isChecked = (name: string) =>
  screen.queryAllByRole('checkbox', { name, checked: true }).length > 0;
const reachEnd = () => fireEvent(screen.getByTestId('member-list'), 'endReached');
/**
 * Calls the refresh control's handler directly, standing in for the pull gesture.
 */
const pullToRefresh = () =>
  act(() => screen.getByTestId('member-list').props.refreshControl.props.onRefresh());
const moreSpinner = () => screen.queryByTestId('more-members');
/**
 * Returns the whole heading, count included, and throws if the heading is not drawn.
 */
const pickedHeading = () => screen.getByText(/^SELECTED MEMBERS \(\d+\)$/).props.children;

/**
 * Types and then presses the button, because typing alone sends no request.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(
    screen.getByPlaceholderText('Search for the team members here...'),
    text,
  );
  await fireEvent.press(screen.getByLabelText('Search'));
  await waitFor(() => expect(screen.queryByTestId('member-list')).toBeOnTheScreen());
}

describe('paging', () => {
  it('loads the first page at once, then one page more each time the end is reached', async () => {
    // Leaving out Ben makes nine users, so the pages hold 4, 4 and 1. Id 30 matches nobody, yet it
    // must still be sent with each request.
    await openPicker({ excludeUsers: [2, 30] });

    // Ben (2) is on a side already; every request says so.
    expect(listedNames()).toEqual(['Ann', 'Cat', 'Dan', 'Eve']);
    expect(moreSpinner()).toBeOnTheScreen();
    await reachEnd();
    await waitFor(() => expect(listedNames()).toHaveLength(8));
    await reachEnd();
    await waitFor(() => expect(listedNames()).toHaveLength(9));
    // The third page was the last, so this end must not add a fourth request to the list below.
    await reachEnd();

    expect(moreSpinner()).toBeNull();
    expect(listedNames()).toEqual(names.filter((name) => name !== 'Ben'));
    expect(server.requests).toEqual([
      { page: 1, search: '', exclude: [2, 30] },
      { page: 2, search: '', exclude: [2, 30] },
      { page: 3, search: '', exclude: [2, 30] },
    ]);
  });

  it('asks for nothing more when the first page is the last', async () => {
    server = fakeUsersApi(users.slice(0, 3), 4);
    // The mock still points at the handler made in beforeEach, so a new server has to be connected
    // by hand.
    getUsers.mockImplementation(server.handler);
    await openPicker();

    await reachEnd();

    expect(moreSpinner()).toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('asks for a page once however often the end is reported while it loads', async () => {
    await openPicker();

    const list = screen.getByTestId('member-list');
    // Both calls go through the same props before a redraw, so the second must be turned away
    // without waiting for new state to be rendered.
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });

    await waitFor(() => expect(listedNames()).toHaveLength(8));
    expect(server.requests.map((request) => request.page)).toEqual([1, 2]);
  });

  it('asks for a failed page again at the next end, so none of its users are skipped', async () => {
    await openPicker();
    // Rejects just the next call, which is page 2; the one after it reaches the server again.
    getUsers.mockRejectedValueOnce({ status: 500 });

    await reachEnd();
    await waitFor(() => expect(ErrorToast).toHaveBeenCalledWith('Internal Server Error'));
    expect(listedNames()).toHaveLength(4);
    await reachEnd();

    await waitFor(() => expect(listedNames()).toHaveLength(8));
    // Had the failure moved the page number on, Ida and Jan would follow Dan here, and Eve to Hal
    // would be missing.
    expect(listedNames()).toEqual(names.slice(0, 8));
  });

  it('reloads the first page of the submitted search on a pull, and keeps the list if that fails', async () => {
    await openPicker();
    await searchFor('a');
    await reachEnd();
    // Seven names contain an "a": Ann, Cat, Dan and Fay on the first page, then Hal, Ida and Jan.
    await waitFor(() => expect(listedNames()).toHaveLength(7));

    await pullToRefresh();
    await waitFor(() => expect(listedNames()).toHaveLength(4));
    getUsers.mockRejectedValueOnce({ status: 500 });
    await pullToRefresh();

    expect(listedNames()).toHaveLength(4);
    // A failed pull is silent, unlike a failed next page, which shows a toast.
    expect(ErrorToast).not.toHaveBeenCalled();
    // The failed pull is absent from this record because the mock rejected it before the server's
    // handler ran.
    expect(server.requests.map(({ page, search }) => [page, search])).toEqual([
      [1, ''],
      [1, 'a'],
      [2, 'a'],
      [1, 'a'],
    ]);
  });
});

describe('search', () => {
  it('searches only through its button, with the text as typed, and pages within the search', async () => {
    await openPicker();
    const field = screen.getByPlaceholderText('Search for the team members here...');
    await fireEvent.changeText(field, ' a');
    await fireEvent(field, 'submitEditing');
    // The typed text has not been submitted yet, so the next page still belongs to the empty
    // search.
    await reachEnd();
    expect(server.requests.map(({ page, search }) => [page, search])).toEqual([
      [1, ''],
      [2, ''],
    ]);

    await fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(listedNames()).toEqual(['Ann', 'Cat', 'Dan', 'Fay']));
    await reachEnd();

    await waitFor(() => expect(listedNames()).toHaveLength(7));
    // The leading space is sent as typed; it is the fake server that trims it before matching.
    expect(server.requests.slice(2).map(({ page, search }) => [page, search])).toEqual([
      [1, ' a'],
      [2, ' a'],
    ]);
    // Submitting from the keyboard made no sound, so the one click belongs to the button.
    expect(clicks()).toHaveLength(1);
  });

  it('keeps the picks through a search that finds nobody and one that finds them again', async () => {
    await openPicker();
    await fireEvent.press(row('Ben'));

    // Ben's row is gone from this result, so the count below can only come from the picks and not
    // from the listed rows.
    await searchFor('zz');
    expect(screen.getByText('No User Found')).toBeOnTheScreen();
    expect(pickedHeading()).toBe('SELECTED MEMBERS (1)');

    await searchFor('be');
    expect(isChecked('Ben')).toBe(true);
    await fireEvent.press(row('Ben'));
    expect(isChecked('Ben')).toBe(false);
    expect(pickedHeading()).toBe('SELECTED MEMBERS (0)');
  });

  it('shows the latest search when an earlier one answers last', async () => {
    await openPicker();
    let answerFirst: () => void = () => undefined;
    // Holds back the answer to the first search until answerFirst is called, while the second
    // search is answered normally.
    getUsers.mockImplementationOnce(
      (...request) =>
        new Promise((resolve) => (answerFirst = () => resolve(server.handler(...request)))),
    );
    const field = screen.getByPlaceholderText('Search for the team members here...');
    await fireEvent.changeText(field, 'an');
    await fireEvent.press(screen.getByLabelText('Search'));
    await fireEvent.changeText(field, 'jan');
    await fireEvent.press(screen.getByLabelText('Search'));
    await waitFor(() => expect(listedNames()).toEqual(['Jan']));

    // The late answer carries Ann, Dan and Jan, all matching "an"; letting it through would
    // replace the newer result.
    await act(async () => answerFirst());

    expect(listedNames()).toEqual(['Jan']);
  });
});

describe('offline', () => {
  it('opens on an empty list with the offline message, asking nothing', async () => {
    await openPicker({}, false);

    expect(screen.getByText('No User Found')).toBeOnTheScreen();
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[messages.offline]]);
    expect(getUsers).not.toHaveBeenCalled();
  });

  it.each([
    ['the end of the list', reachEnd],
    ['a pull', pullToRefresh],
    ['a search', () => searchFor('an')],
  ])('says so at %s and asks nothing', async (_, action) => {
    const { store } = await openPicker();
    // The network drops only after the first page has arrived, which accounts for the single
    // request expected below.
    await act(() => void store.dispatch(setNetworkState(false)));

    await action();

    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[messages.offline]]);
    expect(server.requests).toHaveLength(1);
  });
});

describe('picking', () => {
  // With one place, Ann fills it, so Ben and the second press on Ann both change nothing. With
  // three places, the side is never full: Ann is picked, then unpicked, and Ben and Cat remain.
  it.each([
    { limit: 1, presses: ['Ann', 'Ben', 'Ann'], picked: ['Ann'] },
    { limit: 2, presses: ['Ann', 'Ben', 'Cat', 'Ben'], picked: ['Ann', 'Ben'] },
    { limit: 3, presses: ['Ann', 'Ben', 'Ann', 'Cat'], picked: ['Ben', 'Cat'] },
  ])('with $limit places: $presses → $picked', async ({ limit, presses, picked }) => {
    await openPicker({ noOfMembersRemaining: limit });

    for (const name of presses) await fireEvent.press(row(name));

    // Rows are read in list order, so this checks who is picked and not the order of picking.
    expect(listedNames().filter(isChecked)).toEqual(picked);
    expect(pickedHeading()).toBe(`SELECTED MEMBERS (${picked.length})`);
    // Presses that a full side ignores still click.
    expect(clicks()).toHaveLength(presses.length);
  });

  it('unpicks through the row of picked users even at the limit', async () => {
    await openPicker({ noOfMembersRemaining: 1 });
    await fireEvent.press(row('Ann'));

    // Removing through the avatar skips the limit check, which frees the single place for Cat.
    await fireEvent.press(screen.getByLabelText('Remove Ann'));
    await fireEvent.press(row('Cat'));

    expect(listedNames().filter(isChecked)).toEqual(['Cat']);
    expect(clicks()).toHaveLength(3);
  });

  it('keeps the picks through a reload of the same picking, and a fresh picking starts with none', async () => {
    await openPicker({ noOfMembersRemaining: 3, excludeUsers: [7] });
    await fireEvent.press(row('Ben'));
    await fireEvent.press(row('Dan'));
    // Read before unmounting, since closing the screen clears the draft; writing it back
    // afterwards imitates a reload.
    const kept = pickerDraft.read()!;
    expect(kept).toMatchObject({ teamSide: 'opponent', excludeUsers: [7] });
    // A reload draws the screen again from scratch, and runs no clean-up of the page before.
    await act(() => screen.unmount());
    pickerDraft.write(kept);

    await openPicker({ noOfMembersRemaining: 3, excludeUsers: [7] });
    expect(listedNames().filter(isChecked)).toEqual(['Ben', 'Dan']);
    expect(pickedHeading()).toBe('SELECTED MEMBERS (2)');
  });

  it('leaves no draft once closed, and another side’s picking starts with none', async () => {
    await openPicker({ noOfMembersRemaining: 3 });
    await fireEvent.press(row('Ben'));
    await act(() => screen.unmount());
    expect(pickerDraft.read()).toBeUndefined();

    // This draft has the same places and exclusions and differs only in its side, which alone must
    // be enough to reject it.
    pickerDraft.write({ ...params({ teamSide: 'creator' }), picked: [users[0]] });
    await openPicker({ noOfMembersRemaining: 3 });
    expect(listedNames().filter(isChecked)).toEqual([]);
  });

  it('toggles from the check control as from the row', async () => {
    await openPicker();

    // The check control is a button nested in the row, so it is looked up within Dan's row.
    await fireEvent.press(within(row('Dan')).getByRole('button'));

    expect(isChecked('Dan')).toBe(true);
  });
});

describe('Add Members', () => {
  it.each([
    ['Opponent Team', 'opponentTeamMembers', [7]],
    ['Your Team', 'teamMembers', [7]],
  ] as const)(
    'appends the picks in order to %s and shows them there',
    async (title, field, exclude) => {
      // Starts from the menu rather than openPicker, so the route parameters are the ones the app
      // itself builds.
      const { store, currentRoute } = await renderSetupStack();
      await fireEvent.press(screen.getByText('CREATE A TEAM'));
      await fireEvent.press(screen.getByLabelText(`Add members to ${title}`));
      await waitFor(() => expect(screen.queryByTestId('member-list')).toBeOnTheScreen());
      expect(server.requests[0].exclude).toEqual(exclude);

      // Dan is pressed before Ben, against list order, so the expected entries prove that picking
      // order is kept.
      await fireEvent.press(row('Dan'));
      await fireEvent.press(row('Ben'));
      await fireEvent.press(screen.getByText('ADD MEMBERS'));

      expect(currentRoute().name).toBe('createTeam');
      // The player's own entry may stand among the stored members, and it is not one of the picks.
      const added = store.getState().teams[field].filter((entry) => !entry.isCreator);
      expect(added).toEqual([
        { ...users[3], is_selected: true },
        { ...users[1], is_selected: true },
      ]);
      expect(screen.getByLabelText(`Remove Dan from ${title}`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Remove Ben from ${title}`)).toBeOnTheScreen();
    },
  );

  it('with nobody picked adds nothing and goes back', async () => {
    const { store, currentRoute } = await renderSetupStack();
    await fireEvent.press(screen.getByText('CREATE A TEAM'));
    await fireEvent.press(screen.getByLabelText('Add members to Opponent Team'));

    await fireEvent.press(screen.getByText('ADD MEMBERS'));

    expect(currentRoute().name).toBe('createTeam');
    // Adding an empty selection leaves the stored side as it was.
    expect(store.getState().teams.opponentTeamMembers).toEqual([]);
  });
});

describe('a member row', () => {
  it('only picks: it offers no challenge, so the team being built is never left behind', async () => {
    await openPicker();
    expect(screen.queryByRole('button', { name: /challenge/i })).toBeNull();
    await fireEvent.press(row('Cat'));
    expect(isChecked('Cat')).toBe(true);
  });
});
