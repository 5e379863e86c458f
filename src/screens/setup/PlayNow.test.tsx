/*
 * Covers the Play Now tab: its three cards, the solo start and the two cards that merely navigate.
 * Each test renders the setup stack, presses a card's button by its label, then reads the faked
 * start call, the error toasts and the current route. The mocks and the sound record are shared,
 * so beforeEach restores a successful start before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startGameApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { fakeSounds } from '../../platform/sound/fake';
import { answer, record } from '../../test/answers';
import { soundFiles } from '../../ui/sound';
import { messages } from './messages';
import { renderSetupStack } from './renderSetupStack';

jest.mock('../../api/operations', () => ({ startGameApiHandler: jest.fn() }));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const startGame = jest.mocked(startGameApiHandler);
const game = record('game', { id: 31, game_type: 'solo', started_at: '2026-12-25 04:00:00' });
const clicks = () => fakeSounds.sounds.filter((sound) => sound.source === soundFiles.click);

beforeEach(() => {
  fakeSounds.reset();
  jest.mocked(ErrorToast).mockClear();
  // A full reset, because some tests arm a rejection or a hand-settled promise that must not carry
  // over into the next one.
  startGame.mockReset().mockResolvedValue({ payload: game });
});

it('offers the three ways to play in order, titles and buttons in capitals', async () => {
  await renderSetupStack();

  expect(screen.getByText('Play Now')).toBeOnTheScreen();
  const titles = screen.getAllByText(/^(PLAY ALONE|TEAM GAME|PICK CATEGORIES)$/);
  // Reads the string given to each title, so the capitals must be in the text itself and not come
  // from a style. Matches come in tree order, which makes this a check of the card order as well.
  expect(titles.map((title) => title.props.children)).toEqual([
    'PLAY ALONE',
    'TEAM GAME',
    'PICK CATEGORIES',
  ]);
  expect(
    screen.getByText('Choose at least 3 categories and play a random opponent'),
  ).toBeOnTheScreen();
  for (const label of ['START GAME', 'CREATE A TEAM', 'CHOOSE CATEGORIES']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
});

describe('Start Game', () => {
  it('posts an empty start and opens the lobby above the tabs with the new game', async () => {
    const { currentRoute, stackRoutes } = await renderSetupStack();

    await fireEvent.press(screen.getByText('START GAME'));

    await waitFor(() => expect(currentRoute().name).toBe('battleLobby'));
    // A solo start from this tab has no body, hence undefined as the second argument; the category
    // screen sends its ids in that place.
    expect(startGame.mock.calls).toEqual([['alone', undefined]]);
    expect(currentRoute().params).toEqual({ gameDetails: game });
    expect(stackRoutes()).toEqual(['bottomTabs', 'battleLobby']);
    expect(clicks()).toHaveLength(1);
  });

  // The last column is the full list of expected error toasts: an answer without a game expects
  // none, a refusal expects the server's own message.
  it.each([
    ['an answer without a game', () => startGame.mockResolvedValue(answer('game')), []],
    [
      'a refusal',
      () => startGame.mockRejectedValue({ status: 400, data: { message: 'Not now.' } }),
      [['Not now.']],
    ],
  ])('stays on Play Now after %s', async (_, arrange, toasts) => {
    arrange();
    const { currentRoute } = await renderSetupStack();

    await fireEvent.press(screen.getByText('START GAME'));

    await waitFor(() => expect(startGame).toHaveBeenCalled());
    await waitFor(() => expect(jest.mocked(ErrorToast).mock.calls).toEqual(toasts));
    expect(currentRoute().name).toBe('playnow');
  });

  it('a double press starts one game; once that start has ended, a press starts again', async () => {
    // Collects the settle functions of each request in call order, so the test decides when a
    // start ends: answers[0] belongs to the first start, answers[1] to the second.
    const answers: {
      resolve: (body: { payload: typeof game }) => void;
      reject: (error: unknown) => void;
    }[] = [];
    startGame.mockImplementation(
      () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    );
    const { currentRoute } = await renderSetupStack();

    // Presses while the first start runs count for nothing; that start is refused.
    await fireEvent.press(screen.getByText('START GAME'));
    await fireEvent.press(screen.getByText('START GAME'));
    expect(startGame).toHaveBeenCalledTimes(1);
    // Settling inside act lets the failure be handled and the screen redrawn, so the next press
    // meets a screen that is free to start again.
    await act(async () => answers[0].reject({ status: 400, data: { message: 'Not now.' } }));
    expect(jest.mocked(ErrorToast)).toHaveBeenCalledWith('Not now.');

    await fireEvent.press(screen.getByText('START GAME'));
    await fireEvent.press(screen.getByText('START GAME'));
    expect(startGame).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve({ payload: game }));
    await waitFor(() => expect(currentRoute().name).toBe('battleLobby'));
    // Four presses, two requests: the second and fourth fell while a start was running and were
    // dropped, not queued for later.
    expect(startGame).toHaveBeenCalledTimes(2);
  });

  // Null, a connection state that is not known, is treated like false: the player is told and no
  // request is tried.
  it.each([false, null])('offline (%p) says so and sends nothing', async (online) => {
    const { currentRoute } = await renderSetupStack({ online });

    await fireEvent.press(screen.getByText('START GAME'));

    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[messages.offline]]);
    expect(startGame).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('playnow');
  });
});

// Rendered offline on purpose: opening these screens does not depend on a connection, and the
// check for one comes with the start itself.
it.each([
  ['CREATE A TEAM', 'createTeam'],
  ['CHOOSE CATEGORIES', 'selectCategory'],
])('%s opens %s with a click, offline too, and asks the server nothing', async (label, route) => {
  const { currentRoute } = await renderSetupStack({ online: false });

  await fireEvent.press(screen.getByText(label));

  expect(currentRoute()).toEqual({ name: route, params: undefined });
  expect(startGame).not.toHaveBeenCalled();
  expect(clicks()).toHaveLength(1);
});
