/*
 * Covers the category picker from opening it on Play Now to the lobby. The tests tick tiles
 * through their checkbox role, press Proceed, then read the hint, the start request or the ticks
 * that remain. At least three categories are needed, and the ids sent follow the order on screen.
 * openCategories renders and opens the picker, and beforeEach resets the shared mocks and sounds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startGameApiHandler } from '../../api/operations';
import { ErrorToast, InstructionToast } from '../../api/toasts';
import { fakeSounds } from '../../platform/sound/fake';
import { record } from '../../test/answers';
import { soundFiles } from '../../ui/sound';
import { messages } from './messages';
import { renderSetupStack } from './renderSetupStack';

jest.mock('../../api/operations', () => ({ startGameApiHandler: jest.fn() }));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  InstructionToast: jest.fn(),
}));

const startGame = jest.mocked(startGameApiHandler);
const game = record('game', { id: 52, game_type: 'solo' });
const clicks = () => fakeSounds.sounds.filter((sound) => sound.source === soundFiles.click);

/**
 * Screen order, which also gives the ids the start request is checked against: Science is 1,
 * History is 4, Food and Drinks is 10.
 */
const allNames = [
  'Science',
  'Geography',
  'Sports',
  'History',
  'Movies',
  'Celebrities',
  'Games',
  'Name That Price',
  'Pop Culture',
  'Food and Drinks',
];

beforeEach(() => {
  fakeSounds.reset();
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(InstructionToast).mockClear();
  startGame.mockReset().mockResolvedValue({ payload: game });
});

async function openCategories(online = true) {
  const stack = await renderSetupStack({ online });
  await fireEvent.press(screen.getByText('CHOOSE CATEGORIES'));
  // Drops any sound made by opening the picker, so the click counted later belongs to Proceed.
  fakeSounds.reset();
  return stack;
}

const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives the labels in screen order, not in the order of the taps, and an empty list when nothing
 * is ticked, where a getAll query would throw.
 */
const ticked = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);
const tap = async (names: string[]) => {
  // One press at a time, each awaited, so a second tap on the same tile sees the first one's
  // result and unticks it.
  for (const name of names) await fireEvent.press(tile(name));
};

it('shows the note and the ten categories in order, none ticked', async () => {
  await openCategories();

  expect(screen.getByText(messages.categoryNote)).toBeOnTheScreen();
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
    allNames,
  );
  expect(screen.getByText('Name That Price ')).toBeOnTheScreen();
  expect(ticked()).toEqual([]);
});

// A tile toggles: Pop Culture is tapped twice and drops out, which leaves History and Games.
it.each([
  [['Science'], ['Science']],
  [['Science', 'Science'], []],
  [
    ['Pop Culture', 'History', 'Pop Culture', 'Games'],
    ['History', 'Games'],
  ],
])('taps on %j leave %j ticked', async (taps, expected) => {
  await openCategories();

  await tap(taps);

  expect(ticked()).toEqual(expected);
});

it('opens with nothing ticked again after the player left it', async () => {
  const { navigation } = await openCategories();
  await tap(['Science', 'Movies', 'Food and Drinks']);

  // Going back takes the screen off the stack and its ticks with it; opening it again begins a new
  // selection.
  await act(() => navigation.goBack());
  await fireEvent.press(screen.getByText('CHOOSE CATEGORIES'));

  expect(ticked()).toEqual([]);
});

describe('Proceed', () => {
  // None, one and two ticks all fall short of three. The hint is the same text that already stands
  // on the screen as the note.
  it.each([[[]], [['Science']], [['Science', 'Sports']]])(
    'with %j ticked repeats the note and stays',
    async (taps) => {
      const { currentRoute } = await openCategories();
      await tap(taps);

      await fireEvent.press(screen.getByText('PROCEED'));

      expect(jest.mocked(InstructionToast).mock.calls).toEqual([[messages.categoryNote]]);
      expect(startGame).not.toHaveBeenCalled();
      expect(currentRoute().name).toBe('selectCategory');
    },
  );

  // The first row taps 10, 1, 4 and expects 1, 4, 10, so the order of the taps must not reach the
  // server. The second shows that all ten may be sent.
  it.each([
    [
      ['Food and Drinks', 'Science', 'History'],
      [1, 4, 10],
    ],
    [allNames, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('with %j ticked starts a solo game on %j and opens the lobby', async (taps, ids) => {
    const { currentRoute } = await openCategories();
    await tap(taps);

    await fireEvent.press(screen.getByText('PROCEED'));

    await waitFor(() => expect(currentRoute().name).toBe('battleLobby'));
    expect(startGame.mock.calls).toEqual([['alone', { categories: ids }]]);
    expect(currentRoute().params).toEqual({ gameDetails: game });
    // Ticking three or even ten tiles adds no click; the single one comes with Proceed.
    expect(clicks()).toHaveLength(1);
  });

  it.each([
    ['offline', false, () => undefined, messages.offline],
    [
      'refused',
      true,
      () => startGame.mockRejectedValue({ status: 400, data: { message: 'Pick 3 to 10.' } }),
      'Pick 3 to 10.',
    ],
  ])('%s: says why, keeps the ticks and stays', async (_, online, arrange, toast) => {
    arrange();
    const { currentRoute } = await openCategories(online);
    // Three ticks meet the minimum, so Proceed gets past the hint and it is the start that fails.
    await tap(['Science', 'Sports', 'Movies']);

    await fireEvent.press(screen.getByText('PROCEED'));

    await waitFor(() => expect(jest.mocked(ErrorToast).mock.calls).toEqual([[toast]]));
    expect(currentRoute().name).toBe('selectCategory');
    // The ticks stay after a failed start, so the player can press Proceed again without choosing
    // anew.
    expect(ticked()).toEqual(['Science', 'Sports', 'Movies']);
  });
});
