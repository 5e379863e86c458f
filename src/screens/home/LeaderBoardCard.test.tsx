/*
 * Renders the app stack with the API operations mocked and works the Challenge button on Home's
 * top-ten cards. The cases cover which cards offer the button, the move to the battle lobby when a
 * challenge succeeds, and staying on Home with a toast when it does not. The mocks are shared by
 * all cases and set up again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  challengeApiHandler,
  getSeasonLeadersApiHandler,
  getTop10LeadersApiHandler,
} from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { setNetworkState } from '../../store';
import { renderAppStack, signedIn } from '../../test/renderAppStack';
import { answer, record } from '../../test/answers';

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported binding.
jest.mock('../../navigation/screens', () => require('../../test/standInScreens'));
jest.mock('../../api/operations', () => ({
  challengeApiHandler: jest.fn(),
  getTop10LeadersApiHandler: jest.fn(),
  getSeasonLeadersApiHandler: jest.fn(),
}));
// Only ErrorToast is replaced; the spread keeps the module's other exports real.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const challenge = jest.mocked(challengeApiHandler);
const game = record('game', { id: 'g-9', game_type: 'solo' });

beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  // The reset also drops a rejection set by an earlier case, which clearing the recorded calls
  // alone would leave in place.
  challenge.mockReset().mockResolvedValue({ payload: game });
  // One row for each situation: another player, the signed-in player, and an entry that gives no
  // id.
  jest.mocked(getTop10LeadersApiHandler).mockResolvedValue(
    answer('leaderboard', {
      data: [
        { id: 12, name: 'Ben Okafor', score: 310 },
        { id: 7, name: signedIn.name, score: 300 },
        { name: 'Nobody Known', score: 10 },
      ],
    }),
  );
  jest.mocked(getSeasonLeadersApiHandler).mockResolvedValue(answer('seasonLeaderboard'));
});

/**
 * One turn of a zero-delay timer lets the mocked reads resolve, and act applies the renders they
 * cause before the test looks at the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Challenge on a leaderboard card', () => {
  it('is offered on other players only', async () => {
    await renderAppStack();
    await settle();
    expect(screen.getByRole('button', { name: 'Challenge Ben Okafor' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: `Challenge ${signedIn.name}` })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Challenge Nobody Known' })).toBeNull();
  });

  it('starts a game against that player and opens the battle lobby with it', async () => {
    const stack = await renderAppStack();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Challenge Ben Okafor' }));
    await waitFor(() => expect(stack.focused()).toBe('battleLobby'));
    // Comparing the whole call list checks two things at once: there was exactly one call, and the
    // id 12 was its only argument.
    expect(challenge.mock.calls).toEqual([[12]]);
    expect(stack.navigation.getCurrentRoute()?.params).toEqual({ gameDetails: game });
  });

  it.each([
    [
      'refused',
      true,
      { status: 409, data: { message: 'You already have 5 open challenges to Ben.' } },
      'You already have 5 open challenges to Ben.',
    ],
    [
      'offline',
      false,
      null,
      'Please check your internet connection, Seems like you are not connected to internet!',
    ],
  ])('%s, it stays on Home with the message', async (_case, online, failure, message) => {
    // The offline case has no failure, so the mock would still succeed; its message therefore
    // cannot come from a rejected call.
    if (failure) challenge.mockRejectedValue(failure);
    const stack = await renderAppStack();
    await settle();
    // The boards were read while online; the connection may be gone by the press.
    await act(() => stack.store.dispatch(setNetworkState(online)));
    await fireEvent.press(screen.getByRole('button', { name: 'Challenge Ben Okafor' }));
    await waitFor(() => expect(jest.mocked(ErrorToast)).toHaveBeenCalledWith(message));
    expect(stack.focused()).toBe('home');
  });
});
