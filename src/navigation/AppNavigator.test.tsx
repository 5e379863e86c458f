import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getResultApiHandler } from '../api/operations';
import { ErrorToast, InstructionToast } from '../api/toasts';
import { fakeLocalNotifications } from '../platform/localNotifications/fake';
import { fakePushMessaging } from '../platform/pushMessaging/fake';
import type { PushData } from '../platform/pushMessaging/types';
import { record } from '../test/answers';
import { fakeSounds } from '../platform/sound/fake';
import {
  addOpponentTeamMembers,
  addTeamMembers,
  loginUserHandler,
  setTeamName,
  updateUserHandler,
} from '../store';
import { Colors, fonts, scaledSize } from '../ui';
import { soundFiles } from '../ui/sound';
import { NOTICE_BANNER_MS } from './NoticeBanner';
import { renderAppStack, signedIn } from '../test/renderAppStack';
import type { AppStackParamList } from './types';

jest.mock('./screens', () => require('../test/standInScreens'));
// The leaderboard calls resolve with empty boards by default. getResultApiHandler has no answer of
// its own, so a test that expects a result to be fetched must set one first.
jest.mock('../api/operations', () => ({
  getResultApiHandler: jest.fn(),
  getTop10LeadersApiHandler: jest.fn(async () => ({ payload: { data: [] } })),
  getSeasonLeadersApiHandler: jest.fn(async () => ({
    payload: { season_leaderboard: { male: { total_score: 0 }, female: { total_score: 0 } } },
  })),
}));
// The other exports stay real; these two are replaced so their texts and call counts can be
// checked.
jest.mock('../api/toasts', () => ({
  ...jest.requireActual('../api/toasts'),
  ErrorToast: jest.fn(),
  InstructionToast: jest.fn(),
}));

const getResult = jest.mocked(getResultApiHandler);
const result = record('result', { are_you_winner: true, game: { game_type: 'solo' } });
/**
 * The two notices differ in display_result_screen, which is a string and not a boolean: 'false'
 * leads to Games and 'true' fetches the game's result. The match is exact, as the cases with
 * 'yes', 'TRUE' and 'False' show by staying at Home.
 */
const turnNotice: PushData = { title: 'Your turn!', display_result_screen: 'false', game_id: '9' };
const resultNotice: PushData = { ...turnNotice, title: 'You won!', display_result_screen: 'true' };
const offline =
  'Please check your internet connection, Seems like you are not connected to internet!';

/**
 * Records for the routes that take them; a route left out, such as createTeam, is opened with
 * undefined. A new route that needs a record must get an entry here, or the header cases may find
 * another route focused.
 */
const params: { [R in keyof AppStackParamList]?: AppStackParamList[R] } = {
  selectTeamMembers: { teamSide: 'creator', noOfMembersRemaining: 4, excludeUsers: [7] },
  battleLobby: { gameDetails: record('game', { id: '1', game_type: 'solo' }) },
  questions: { data: record('pendingRound', { id: '2', questions: [] }) },
  winner: { data: result },
  waiting: { gameId: '1' },
  review: { gameId: 3 },
};

type Stack = Awaited<ReturnType<typeof renderAppStack>>;
/**
 * The route is a union here, so navigate cannot match it to one parameter type and the cast drops
 * that check. Awaiting act lets the resulting renders finish before the caller looks at the stack.
 */
const open = async ({ navigation }: Stack, route: keyof AppStackParamList) => {
  await act(() =>
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (navigation.navigate as any)(route, params[route as keyof typeof params]),
  );
};
/**
 * Counts the fake's sounds made from the click file alone; the reset before each test lets a test
 * expect exactly 1 after one press.
 */
const clicks = () => fakeSounds.sounds.filter((sound) => sound.source === soundFiles.click).length;

beforeEach(() => {
  fakeSounds.reset();
  // mockReset also drops the answer a test has set, so a result cannot carry over; the toasts have
  // no answers, and clearing their recorded calls is enough.
  getResult.mockReset();
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(InstructionToast).mockClear();
});

describe('the route table', () => {
  it('registers every route in order and opens on the tabs at Home', async () => {
    const stack = await renderAppStack();
    // toEqual compares the order too, so adding or moving a route means changing this list.
    expect(stack.navigation.getRootState()?.routeNames).toEqual([
      'bottomTabs',
      'changePassword',
      'updateProfile',
      'createTeam',
      'selectTeamMembers',
      'selectCategory',
      'battleLobby',
      'questions',
      'winner',
      'waiting',
      'review',
    ]);
    expect(stack.focused()).toBe('home');
  });

  // A null title stands for a route without a header. Title and back control are separate columns
  // because Questions has a header but no back control.
  it.each<[keyof AppStackParamList, string | null, boolean]>([
    ['changePassword', 'Change Password', true],
    ['updateProfile', 'Update Profile', true],
    ['createTeam', 'Create Team', true],
    ['selectTeamMembers', 'Add Team Members', true],
    ['selectCategory', 'Select Category', true],
    ['battleLobby', 'Battle Lobby', true],
    ['questions', 'Questions', false],
    ['winner', null, false],
    ['waiting', null, false],
    ['review', 'Review', true],
  ])('"%s": title %j, back control %s', async (route, title, hasBack) => {
    const stack = await renderAppStack();
    await open(stack, route);
    expect(stack.focused()).toBe(route);
    const options = stack.navigation.getCurrentOptions() as Record<string, unknown>;
    // A route with a header is expected to leave headerShown unset, not to set it to true.
    expect(options.headerShown).toBe(title === null ? false : undefined);
    if (title !== null) {
      expect(options.title).toBe(title);
      expect(options.headerBackVisible).toBe(false);
      expect(options.headerTitleAlign).toBe('center');
      expect(options.headerShadowVisible).toBe(true);
      expect(options.headerTintColor).toBe(Colors.white);
      expect(options.headerStyle).toEqual({ backgroundColor: Colors.gradient1 });
      expect(options.headerTitleStyle).toEqual({
        fontFamily: fonts.poppins_SemiBold_600,
        color: Colors.primaryBlue,
        fontSize: scaledSize(22),
      });
    }
    // The query form returns null for a missing element instead of throwing, so one line serves
    // both outcomes.
    expect(screen.queryByTestId('header-back') !== null).toBe(hasBack);
  });
});

describe('the header back control', () => {
  // Fills all three parts of the teams state, so that a partial clear would show. It runs after
  // the route is open, which leaves the back press as the step that can empty them.
  const buildTeams = (stack: Stack) =>
    act(() => {
      stack.store.dispatch(setTeamName('Owls'));
      stack.store.dispatch(addTeamMembers([{ id: 1 }]));
      stack.store.dispatch(addOpponentTeamMembers([{ id: 2 }]));
    });

  // Going back from createTeam discards the teams, giving ['', 0, 0]; going back from
  // selectTeamMembers keeps what was built, giving ['Owls', 1, 1].
  it.each([
    ['createTeam', true],
    ['selectTeamMembers', false],
  ] as const)('on "%s" clicks, goes back, and clears the teams: %s', async (route, clears) => {
    const stack = await renderAppStack();
    await open(stack, route);
    await buildTeams(stack);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(clicks()).toBe(1);
    expect(stack.focused()).toBe('home');
    const { teamName, teamMembers, opponentTeamMembers } = stack.store.getState().teams;
    expect([teamName, teamMembers.length, opponentTeamMembers.length]).toEqual(
      clears ? ['', 0, 0] : ['Owls', 1, 1],
    );
  });
});

describe('the update-profile gate', () => {
  const newPlayer = { ...signedIn, isNewUser: true };

  it('holds a new Google player on update-profile until the profile is saved', async () => {
    const stack = await renderAppStack({ user: newPlayer });
    await waitFor(() => expect(stack.focused()).toBe('updateProfile'));

    await fireEvent.press(screen.getByTestId('header-back'));
    // The click sounds even though the press is held back.
    expect(clicks()).toBe(1);
    expect(InstructionToast).toHaveBeenLastCalledWith('Update Profile To Continue');
    // Any other way out (the browser's back button goes this way) is held as well.
    await act(() => stack.navigation.goBack());
    expect(stack.focused()).toBe('updateProfile');
    // The header press made the first toast and goBack the second; resetRoot below makes the
    // third. Each blocked way out must tell the player once.
    expect(InstructionToast).toHaveBeenCalledTimes(2);
    // The browser's back button may reset the whole stack instead.
    await act(() => stack.navigation.resetRoot({ index: 0, routes: [{ name: 'bottomTabs' }] }));
    expect(stack.focused()).toBe('updateProfile');
    expect(InstructionToast).toHaveBeenCalledTimes(3);

    // The flag in the store is what releases the hold, so changing it directly stands for a saved
    // profile. The toast count then stays at 3, which shows that the next back press was not held.
    await act(() => stack.store.dispatch(updateUserHandler({ isNewUser: false })));
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(stack.focused()).toBe('home');
    expect(InstructionToast).toHaveBeenCalledTimes(3);
  });

  // The stack is already at Home when the new user arrives, so the redirect has to react to the
  // store and not only to the first render.
  it('opens update-profile whenever the stored user turns out new', async () => {
    const stack = await renderAppStack();
    expect(stack.focused()).toBe('home');
    await act(() => stack.store.dispatch(loginUserHandler(newPlayer)));
    await waitFor(() => expect(stack.focused()).toBe('updateProfile'));
  });

  // The flag goes up while another screen is in front, then a stacked route and a tab are both
  // tried. waitFor leaves room for a redirect that comes after the navigation has happened.
  it('lets no other screen stay in front while the flag is up', async () => {
    const stack = await renderAppStack();
    await open(stack, 'selectCategory');
    await act(() => stack.store.dispatch(updateUserHandler({ isNewUser: true })));
    await waitFor(() => expect(stack.focused()).toBe('updateProfile'));
    await open(stack, 'selectCategory');
    await waitFor(() => expect(stack.focused()).toBe('updateProfile'));
    await act(() => stack.navigation.navigate('bottomTabs', { screen: 'playnow' }));
    await waitFor(() => expect(stack.focused()).toBe('updateProfile'));
  });
});

describe('opened notices', () => {
  // A fake clock makes the launch delay and the banner's lifetime exact to the millisecond. The
  // three functions left real let asynchronous work that relies on them go on while the clock
  // stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Moving the clock by 0 ms runs what is already due and lets pending promise callbacks, such as
  // the mocked result's answer, complete without bringing later timers closer.
  const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

  it.each<[string, PushData, string, string[]]>([
    ['a turn', turnNotice, 'games', []],
    ['a result', resultNotice, 'winner', ['9']],
    ['another value', { ...turnNotice, display_result_screen: 'yes' }, 'home', []],
    ['no value', { game_id: '9' }, 'home', []],
  ])('from the background, %s leads to %s', async (_, data, route, fetched) => {
    getResult.mockResolvedValue({ payload: result });
    const stack = await renderAppStack();
    await act(() => fakePushMessaging.open({ data }));
    await settle();
    expect(stack.focused()).toBe(route);
    // Keeping the first argument of each call checks the number of fetches and the game id
    // together: the result notice gives ['9'], the others an empty list.
    expect(getResult.mock.calls.map(([id]) => id)).toEqual(fetched);
    if (route === 'winner')
      expect(stack.navigation.getCurrentRoute()?.params).toEqual({ data: result });
  });

  it('a turn opened over a stacked screen brings the tabs forward at Games', async () => {
    const stack = await renderAppStack();
    await open(stack, 'selectCategory');
    await act(() => fakePushMessaging.open({ data: turnNotice }));
    expect(stack.focused()).toBe('games');
    // A single root route shows that selectCategory was removed and not left beneath the tabs,
    // where going back could reach it.
    expect(stack.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'bottomTabs',
    ]);
  });

  // The pair holds the focused route at 1999 ms and at 2000 ms. A turn is at Games already by the
  // first check, while a result stays at Home until the delay ends and its answer has arrived.
  it.each<[string, PushData, string[]]>([
    ['a turn', turnNotice, ['games', 'games']],
    ['a result', resultNotice, ['home', 'winner']],
    ['another value', { ...turnNotice, display_result_screen: 'TRUE' }, ['home', 'home']],
  ])('a launch by %s: at first, then 2000 ms on', async (_, data, [atOnce, later]) => {
    getResult.mockResolvedValue({ payload: result });
    // Set before the render, because the render stands for the launch that looks for this
    // notification.
    fakePushMessaging.controls.initialNotification = { data };
    const stack = await renderAppStack();
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(stack.focused()).toBe(atOnce);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(stack.focused()).toBe(later);
  });

  it.each<[string, PushData, string]>([
    ['a turn', turnNotice, 'games'],
    ['a result', resultNotice, 'winner'],
    ['another value', { ...turnNotice, display_result_screen: 'False' }, 'home'],
    ['no foreground message yet', {}, 'home'],
  ])('a pressed foreground notice routes by the last message, %s', async (_, data, route) => {
    getResult.mockResolvedValue({ payload: result });
    const stack = await renderAppStack();
    await stack.setNotificationData(data);
    // The press carries no data of its own, so the destination can only come from the data set on
    // the line before.
    await act(() => fakeLocalNotifications.press({}));
    await settle();
    expect(stack.focused()).toBe(route);
  });

  it.each<[string, PushData, string]>([
    ['a turn', turnNotice, 'games'],
    ['a result', resultNotice, 'winner'],
  ])(
    'a foreground notice shows a banner; pressing %s leads where the notice does',
    async (_, data, route) => {
      getResult.mockResolvedValue({ payload: result });
      const stack = await renderAppStack();
      await open(stack, 'selectCategory');
      // The message is added here because the shared notices have a title only, and the banner is
      // expected to show both texts.
      await stack.setNotificationData({ ...data, message: 'Ben played round 1.' });
      expect(screen.getByText(data.title!)).toBeOnTheScreen();
      expect(screen.getByText('Ben played round 1.')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('notice-banner'));
      await settle();
      expect(stack.focused()).toBe(route);
      expect(screen.queryByTestId('notice-banner')).toBeNull();
    },
  );

  it('a banner goes by itself after a while, or when closed; other notices show none', async () => {
    const stack = await renderAppStack();
    await stack.setNotificationData({ title: 'Hello', game_id: '9' });
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    // The spread makes a new object, so the repeat further down equals this notice in content but
    // not by reference.
    await stack.setNotificationData({ ...turnNotice });
    // One millisecond short of the limit the banner must still be there; the next one takes it
    // away.
    await act(() => jest.advanceTimersByTimeAsync(NOTICE_BANNER_MS - 1));
    expect(screen.getByTestId('notice-banner')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    // A second notice with the same words still shows: each one is news.
    await stack.setNotificationData({ ...turnNotice });
    await fireEvent.press(screen.getByLabelText('Close the notice'));
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    expect(stack.focused()).toBe('home');
  });

  it("a game's result notice shows no banner over that game's result screen", async () => {
    const stack = await renderAppStack();
    // The open screen's record has the notice's own game id, '9'. Appending '0' below makes '90',
    // another game, and the banner appears.
    const shown = record('result', { game: { id: resultNotice.game_id, game_type: 'solo' } });
    await act(() => stack.navigation.navigate('winner', { data: shown }));
    await stack.setNotificationData({ ...resultNotice });
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    // Another game's result is news there.
    await stack.setNotificationData({ ...resultNotice, game_id: `${resultNotice.game_id}0` });
    expect(screen.getByTestId('notice-banner')).toBeOnTheScreen();
  });

  it('covers the screen while the result is fetched', async () => {
    let answer: (body: { payload: typeof result }) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve when the test
    // goes on. The fetch stays pending until it is called, which keeps the overlay up long enough
    // to be seen.
    getResult.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const stack = await renderAppStack();
    await act(() => fakePushMessaging.open({ data: resultNotice }));
    await settle();
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await act(async () => answer({ payload: result }));
    await settle();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(stack.focused()).toBe('winner');
  });

  // A reachability of null counts as offline: the player gets the same message, and no request is
  // sent.
  it.each([
    ['offline', false, offline],
    ['not yet known', null, offline],
  ])('sends nothing while the network is %s', async (_, online, message) => {
    const stack = await renderAppStack({ online });
    await act(() => fakePushMessaging.open({ data: resultNotice }));
    await settle();
    expect(getResult).not.toHaveBeenCalled();
    expect(ErrorToast).toHaveBeenCalledWith(message);
    expect(stack.focused()).toBe('home');
  });

  // A 500 with no message in its data shows one general toast, while a 401 shows none here.
  it.each([
    ['a server refusal', { status: 500, data: {} }, ['Internal Server Error']],
    ['an expired session', { status: 401, data: {} }, []],
  ])('after %s the player stays put', async (_, failure, toasts) => {
    getResult.mockRejectedValue(failure);
    const stack = await renderAppStack();
    await act(() => fakePushMessaging.open({ data: resultNotice }));
    await settle();
    expect(jest.mocked(ErrorToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    // The overlay has to come down after a failure as well, or it would go on covering the screen.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(stack.focused()).toBe('home');
  });
});

describe('routes opened without their records', () => {
  // Each route is opened with no params at all. The three that need a game or its result fall back
  // to Games, and picking team members falls back to the playnow tab.
  it.each<[keyof AppStackParamList, string]>([
    ['battleLobby', 'games'],
    ['questions', 'games'],
    ['winner', 'games'],
    ['selectTeamMembers', 'playnow'],
  ])('"%s" gives way to the %s tab', async (route, tab) => {
    const stack = await renderAppStack();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await act(() => (stack.navigation.navigate as any)(route));
    expect(stack.focused()).toBe(tab);
  });
});
