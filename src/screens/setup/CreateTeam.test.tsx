/*
 * Opens Create team from a rendered setup stack and checks what ends up in the store, in the start
 * request and on the route stack. The helpers follow one path: openCreateTeam renders and opens
 * the screen, place puts members straight into the store, nameTeam types a name, and the test then
 * presses a control. Opening comes before placing where the player must stand first, because the
 * screen adds the player only while Your Team is empty. Server calls, two toasts and sounds are
 * fakes shared by the tests, so beforeEach resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { imageUrl } from '../../api/imageUrl';
import { getUsersApiHandler, startGameApiHandler } from '../../api/operations';
import { ErrorToast, InstructionToast } from '../../api/toasts';
import { fakeSounds } from '../../platform/sound/fake';
import {
  addOpponentTeamMembers,
  addTeamMembers,
  type AppStore,
  setOpponentTeamName,
  setTeamName,
} from '../../store';
import { answer, record } from '../../test/answers';
import { soundFiles } from '../../ui/sound';
import { member } from './fakeUsersApi';
import { messages } from './messages';
import { player, renderSetupStack } from './renderSetupStack';

// Jest hoists this call above the imports, so the screens imported here already receive the fakes
// and no request leaves the test.
jest.mock('../../api/operations', () => ({
  startGameApiHandler: jest.fn(),
  getUsersApiHandler: jest.fn(),
}));
// The real module is spread in first, so only the two toasts the tests read are replaced and its
// other exports keep working.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  InstructionToast: jest.fn(),
}));

const startGame = jest.mocked(startGameApiHandler);
const game = record('game', { id: 40, game_type: 'team' });
/**
 * The exact shape the screen stores for the signed-in player; the tests compare whole entries with
 * it, so an added or renamed field shows up here.
 */
const ownEntry = { isCreator: true, id: player.id, user: `${imageUrl}ada.png` };
const clicks = () => fakeSounds.sounds.filter((sound) => sound.source === soundFiles.click);

/**
 * Four members here and five in the next list: with the player on Your Team, either list in full
 * brings its side to the limit of five.
 */
const ours = [member(11, 'Bo'), member(12, 'Cy'), member(13, 'Di'), member(14, 'Ed')];
const theirs = [
  member(21, 'Fa'),
  member(22, 'Gu'),
  member(23, 'Ha'),
  member(24, 'Io'),
  member(25, 'Jo'),
];

// mockReset also drops a rejection or an empty answer armed by an earlier test, which mockClear
// would keep; the usual successful start is then armed again. The toasts have no behaviour to
// drop, so clearing their calls is enough.
beforeEach(() => {
  fakeSounds.reset();
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(InstructionToast).mockClear();
  startGame.mockReset().mockResolvedValue({ payload: game });
  jest.mocked(getUsersApiHandler).mockResolvedValue(answer('candidatesPage'));
});

/** Create team opened from Play Now, with the given picked members already on each side. */
async function openCreateTeam({
  own = 0,
  opponents = 0,
  online = true,
}: { own?: number; opponents?: number; online?: boolean } = {}) {
  const stack = await renderSetupStack({ online });
  await fireEvent.press(screen.getByText('CREATE A TEAM'));
  await place(stack.store, ours.slice(0, own), theirs.slice(0, opponents));
  // Opening the screen goes through a button that may click, so the record is emptied here and a
  // test counts just the clicks of its own presses.
  fakeSounds.reset();
  return stack;
}

/**
 * Stands in for a visit to the picker by dispatching to the store. Members are added to those
 * already there, so repeated calls build a side in order. It runs inside act so the screen has
 * drawn the new members before the next press.
 */
const place = (store: AppStore, own: typeof ours, opponents: typeof theirs) =>
  act(() => {
    if (own.length) store.dispatch(addTeamMembers(own.map((m) => ({ ...m, is_selected: true }))));
    if (opponents.length) {
      store.dispatch(addOpponentTeamMembers(opponents.map((m) => ({ ...m, is_selected: true }))));
    }
  });

/** Types a team name; unless `finished` is false, editing then ends as a blur. */
async function nameTeam(title: 'Your Team' | 'Opponent Team', name: string, finished = true) {
  const field = screen.getByLabelText(`${title} Name`);
  await fireEvent.changeText(field, name);
  // The blur is what stores the name. Without it the text stands in the field but Start Game does
  // not see it.
  if (finished) await fireEvent(field, 'blur');
}

/**
 * Uses a query that gives null when nothing matches, because a full side has no add slot and a
 * test must be able to assert that.
 */
const addSlot = (title: string) => screen.queryByLabelText(`Add members to ${title}`);

describe('a fresh Create team', () => {
  it('puts the player, not removable, on Your Team and leaves Opponent Team empty', async () => {
    const { store } = await openCreateTeam();

    expect(store.getState().teams.teamMembers).toEqual([ownEntry]);
    expect(screen.queryByLabelText(/^Remove .* from Your Team$/)).toBeNull();
    expect(addSlot('Your Team')).toBeOnTheScreen();
    expect(addSlot('Opponent Team')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/from Opponent Team$/)).toBeNull();
  });
});

describe('a Create team drawn over teams already being built (a reloaded page)', () => {
  it('shows both names and both sides, and starts with them', async () => {
    const stack = await renderSetupStack();
    // The store is filled before the screen opens, so its mount effect finds two members on Your
    // Team and does not add the player a second time.
    await act(() => {
      stack.store.dispatch(
        addTeamMembers([
          { ...ownEntry, id: 7 },
          { ...ours[0], is_selected: true },
        ]),
      );
      stack.store.dispatch(setTeamName('Owls'));
      // The spaces are deliberate: the field must show the stored name untouched, while the
      // request further down must carry it trimmed to 'Larks'.
      stack.store.dispatch(setOpponentTeamName(' Larks '));
    });
    await place(stack.store, [], theirs.slice(0, 2));
    await fireEvent.press(screen.getByText('CREATE A TEAM'));

    expect(screen.getByLabelText('Your Team Name')).toHaveDisplayValue('Owls');
    expect(screen.getByLabelText('Opponent Team Name')).toHaveDisplayValue(' Larks ');
    expect(screen.getByLabelText(`Remove ${ours[0].name} from Your Team`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(startGame).toHaveBeenCalledTimes(1));
    expect(startGame.mock.calls[0][1]).toMatchObject({
      creator_team: { team_name: 'Owls', users: [player.id, ours[0].id] },
      opponent_team: { team_name: 'Larks' },
    });
  });
});

// The order is own name, own size, opponent name, opponent size. A side needs two players and the
// player counts on Your Team: 0 picked makes 1 and is too small, 1 picked makes 2 and passes,
// while the opponents need 2 picked. The fourth row fails on both sides, yet only the own-side
// hint may appear.
describe('Start Game checks the sides in order and shows only the first hint', () => {
  it.each([
    { ownName: '', own: 0, opponentName: '', opponents: 0, hint: messages.missingTeamName },
    { ownName: '   ', own: 1, opponentName: 'Blues', opponents: 2, hint: messages.missingTeamName },
    { ownName: 'Reds', own: 0, opponentName: 'Blues', opponents: 4, hint: messages.teamTooSmall },
    { ownName: 'Reds', own: 0, opponentName: '', opponents: 0, hint: messages.teamTooSmall },
    {
      ownName: 'Reds',
      own: 4,
      opponentName: ' ',
      opponents: 0,
      hint: messages.missingOpponentTeamName,
    },
    {
      ownName: 'Reds',
      own: 1,
      opponentName: 'Blues',
      opponents: 1,
      hint: messages.opponentTeamTooSmall,
    },
  ])(
    "'$ownName' with $own picked against '$opponentName' with $opponents → $hint",
    async (sides) => {
      await openCreateTeam({ own: sides.own, opponents: sides.opponents });
      await nameTeam('Your Team', sides.ownName);
      await nameTeam('Opponent Team', sides.opponentName);

      await fireEvent.press(screen.getByText('START GAME'));

      // Comparing the full list of calls also proves that no second hint followed the first.
      expect(jest.mocked(InstructionToast).mock.calls).toEqual([[sides.hint]]);
      expect(startGame).not.toHaveBeenCalled();
      expect(clicks()).toHaveLength(1);
    },
  );

  it('does not count a name still being edited', async () => {
    // Both sides are large enough (player plus one against two), so the unfinished name is the one
    // thing left to stop the start.
    await openCreateTeam({ own: 1, opponents: 2 });
    await nameTeam('Your Team', 'Reds', false);
    await nameTeam('Opponent Team', 'Blues');

    await fireEvent.press(screen.getByText('START GAME'));

    expect(jest.mocked(InstructionToast).mock.calls).toEqual([[messages.missingTeamName]]);
  });
});

describe('a team start', () => {
  // Ids reach Your Team as 12 then 11 and Opponent Team as 23 then 21. Neither is ascending, so a
  // request that sorted them would not match the expected lists.
  async function readyToStart(online = true) {
    const stack = await openCreateTeam({ online });
    // Members arrive in two visits of the picker; the order of arrival is kept.
    await place(stack.store, [ours[1]], [theirs[2], theirs[0]]);
    await place(stack.store, [ours[0]], []);
    await nameTeam('Your Team', '  Red Foxes ');
    await nameTeam('Opponent Team', 'Blue Owls  ');
    return stack;
  }

  it('sends the trimmed names and the ids in order, the player first, then opens the lobby', async () => {
    const { store, currentRoute, stackRoutes } = await readyToStart();

    await fireEvent.press(screen.getByText('START GAME'));

    await waitFor(() => expect(currentRoute().name).toBe('battleLobby'));
    expect(startGame).toHaveBeenCalledTimes(1);
    const [type, body] = startGame.mock.calls[0];
    expect(type).toBe('team');
    // Key order included.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        creator_team: { team_name: 'Red Foxes', users: [7, 12, 11] },
        opponent_team: { team_name: 'Blue Owls', users: [23, 21] },
      }),
    );
    expect(currentRoute().params).toEqual({ gameDetails: game });
    // The lobby goes on top and Create team stays mounted below it. That is why clearing the store
    // makes its effect add the player again, and why the emptied field is read with hidden
    // elements included.
    expect(stackRoutes()).toEqual(['bottomTabs', 'createTeam', 'battleLobby']);
    // Cleared, then the screen below puts the player back on their own side.
    expect(store.getState().teams).toEqual({
      teamName: '',
      teamMembers: [ownEntry],
      opponentTeamName: '',
      opponentTeamMembers: [],
    });
    expect(
      screen.getByLabelText('Your Team Name', { includeHiddenElements: true }).props.value,
    ).toBe('');
  });

  it.each([
    ['offline', false, () => undefined, [[messages.offline]]],
    [
      'refused by the server',
      true,
      () =>
        startGame.mockRejectedValue({
          status: 400,
          data: { message: 'A player cannot be on both teams.' },
        }),
      [['A player cannot be on both teams.']],
    ],
  ])('%s: says why and keeps both sides', async (_, online, arrange, toasts) => {
    // Runs after beforeEach has armed a successful start, so the rejection set here replaces it
    // for this test.
    arrange();
    const { store, currentRoute } = await readyToStart(online);
    // Redux state is replaced and not changed in place, so this reference still holds the teams as
    // they were before the press.
    const before = store.getState().teams;

    await fireEvent.press(screen.getByText('START GAME'));

    await waitFor(() => expect(jest.mocked(ErrorToast).mock.calls).toEqual(toasts));
    expect(store.getState().teams).toEqual(before);
    expect(currentRoute().name).toBe('createTeam');
  });

  it('without a game in the answer leads nowhere and keeps both sides', async () => {
    startGame.mockResolvedValue(answer('game'));
    const { store, currentRoute } = await readyToStart();
    const before = store.getState().teams;

    await fireEvent.press(screen.getByText('START GAME'));

    // Waiting for the request shows that the start did go out, so the unchanged teams come from
    // the answer and not from a hint that stopped the press.
    await waitFor(() => expect(startGame).toHaveBeenCalled());
    expect(store.getState().teams).toEqual(before);
    expect(currentRoute().name).toBe('createTeam');
  });
});

// Places left are 5 minus the players on that side, the signed-in player included: 2 picked on
// Your Team gives 5 - 3 = 2, and 4 opponents give 5 - 4 = 1. The excluded ids cover both sides
// whichever slot is pressed, so nobody can be offered for two teams.
describe('the add slot opens the picker for its side', () => {
  it.each([
    { own: 0, opponents: 0, title: 'Your Team', side: 'creator', remaining: 4, exclude: [7] },
    { own: 0, opponents: 0, title: 'Opponent Team', side: 'opponent', remaining: 5, exclude: [7] },
    {
      own: 2,
      opponents: 1,
      title: 'Your Team',
      side: 'creator',
      remaining: 2,
      exclude: [7, 11, 12, 21],
    },
    {
      own: 2,
      opponents: 4,
      title: 'Opponent Team',
      side: 'opponent',
      remaining: 1,
      exclude: [7, 11, 12, 21, 22, 23, 24],
    },
  ])('$title with $own + $opponents placed → $remaining places', async (setup) => {
    const { currentRoute } = await openCreateTeam(setup);

    await fireEvent.press(addSlot(setup.title)!);

    expect(currentRoute()).toEqual({
      name: 'selectTeamMembers',
      params: {
        teamSide: setup.side,
        noOfMembersRemaining: setup.remaining,
        excludeUsers: setup.exclude,
      },
    });
    expect(clicks()).toHaveLength(1);
  });
});

// Both rows begin with five on the side: four picked plus the player, or five opponents. One
// removal leaves four. The const assertion keeps the titles and field names as literal types, so
// field can index the teams state.
describe('removing a member', () => {
  it.each([
    { title: 'Your Team', own: 4, opponents: 0, gone: 'Cy', field: 'teamMembers' },
    { title: 'Opponent Team', own: 0, opponents: 5, gone: 'Gu', field: 'opponentTeamMembers' },
  ] as const)(
    'from a full $title brings its add slot back',
    async ({ title, gone, field, ...placed }) => {
      const { store } = await openCreateTeam(placed);
      expect(addSlot(title)).toBeNull();

      await fireEvent.press(screen.getByLabelText(`Remove ${gone} from ${title}`));

      expect(addSlot(title)).toBeOnTheScreen();
      expect(store.getState().teams[field].map((entry) => entry.name)).not.toContain(gone);
      expect(store.getState().teams[field]).toHaveLength(4);
      expect(clicks()).toHaveLength(1);
    },
  );
});

describe("the device's back button", () => {
  const active = new Set<() => boolean | null | undefined>();
  beforeEach(() => {
    active.clear();
    // Keeps the set of registered handlers in step with the screens, since removing a subscription
    // also takes its handler out. Tests can then call a handler directly or see that it has gone.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      active.add(handler);
      return { remove: () => active.delete(handler) };
    });
  });

  /** Create team opened from Play Now; yields the back handlers it registered itself. */
  async function openWithHandlers() {
    const stack = await renderSetupStack();
    // Taken before Create team opens, so handlers registered up to then by the navigation around
    // it can be told apart from the screen's own.
    const navigators = new Set(active);
    await fireEvent.press(screen.getByText('CREATE A TEAM'));
    // A function, so each call reads the set as it is at that moment; a list made once would miss
    // handlers added or removed later.
    const own = () => [...active].filter((handler) => !navigators.has(handler));
    return { ...stack, own };
  }

  it('closes Create team, clears the teams and consumes the press', async () => {
    const { store, currentRoute, own } = await openWithHandlers();
    await place(store, [ours[0]], [theirs[0]]);
    await nameTeam('Your Team', 'Reds');
    expect(own()).toHaveLength(1);

    let consumed: boolean | null | undefined;
    await act(() => {
      // The return value matters as much as the effect: true tells React Native the press was
      // handled, so it does not go on to its default action.
      consumed = own()[0]();
    });

    expect(consumed).toBe(true);
    expect(currentRoute().name).toBe('playnow');
    // The own side is empty too. Unlike after a start, the screen has left the stack, so its
    // effect does not put the player back.
    expect(store.getState().teams).toEqual({
      teamName: '',
      teamMembers: [],
      opponentTeamName: '',
      opponentTeamMembers: [],
    });
  });

  it('is left to the picker while the picker is in front, and back once it closes', async () => {
    const { navigation, own } = await openWithHandlers();

    await fireEvent.press(addSlot('Your Team')!);
    // The screen registers its handler on focus and removes it on blur. If it kept it, a back
    // press in the picker would also clear the teams being built.
    expect(own()).toHaveLength(0);

    await act(() => navigation.goBack());
    expect(own()).toHaveLength(1);
  });
});
