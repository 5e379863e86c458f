import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getSeasonLeadersApiHandler, getTop10LeadersApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { renderAppStack } from '../../test/renderAppStack';
import { setNetworkState, setRefreshLeaderboard } from '../../store';
import { answer } from '../../test/answers';
import { prefetchLeaderboards } from './useLeaderboards';

jest.mock('../../navigation/screens', () => require('../../test/standInScreens'));
jest.mock('../../api/operations', () => ({
  getTop10LeadersApiHandler: jest.fn(),
  getSeasonLeadersApiHandler: jest.fn(),
}));
// Just the toast itself is replaced; the rest of the module stays real, so the texts checked below
// are the ones the app produces.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const topTen = jest.mocked(getTop10LeadersApiHandler);
/**
 * The season is mocked below the hook's own check of the record, so an answer lacking a score
 * still runs through that check.
 */
const season = jest.mocked(getSeasonLeadersApiHandler);

const players = [
  { name: 'Ava Thompson', profile_image_url: 'http://img/ava.png', score: 340 },
  { name: 'Ben Okafor', profile_image_url: 'http://img/ben.png', score: 310 },
  { name: 'Chloé Martin', profile_image_url: 'http://img/chloe.png', score: 295 },
];
const standing = (male: number, female: number) =>
  answer('seasonLeaderboard', {
    season_leaderboard: {
      male: { total_score: male, total_win_game: 12 },
      female: { total_score: female, total_win_game: 9 },
    },
  });

const calls: string[] = [];
beforeEach(() => {
  calls.length = 0;
  jest.mocked(ErrorToast).mockClear();
  topTen.mockReset().mockImplementation(async () => {
    calls.push('top ten');
    return answer('leaderboard', { data: players });
  });
  season.mockReset().mockImplementation(async () => {
    calls.push('season');
    return standing(120, 95);
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have reached
 * the state by then; act makes React apply those updates before the test reads the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const flag = (stack: Awaited<ReturnType<typeof renderAppStack>>) =>
  stack.store.getState().refreshData.isRefreshLeaderboard;
const barHeight = (side: string) =>
  StyleSheet.flatten(screen.getByTestId(`bar-${side}`).props.style).height;
/**
 * Matches whole numbers only and keeps the order of drawing, so the first entry is the top of the
 * scale.
 */
const shownScale = () =>
  within(screen.getByTestId('season-scale'))
    .getAllByText(/^\d+$/)
    .map((cell) => Number(cell.props.children));

describe('Home', () => {
  it('fetches the top ten, then the season, and draws both', async () => {
    await renderAppStack();
    await settle();
    expect(calls).toEqual(['top ten', 'season']);

    expect(screen.getByText('Hi,')).toBeTruthy();
    expect(screen.getByText('Ada')).toBeTruthy();
    const cards = screen.getAllByTestId('leaderboard-card');
    expect(
      cards.map((card) =>
        within(card)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      [1, 'Ava Thompson', '340 pts'],
      [2, 'Ben Okafor', '310 pts'],
      [3, 'Chloé Martin', '295 pts'],
    ]);

    expect(screen.getByText('12 Games')).toBeTruthy();
    expect(screen.getByText('9 Games')).toBeTruthy();
    // For 120 and 95 the scale starts at 90 - 5 = 85 and ends at 130 + 50 = 180; the range of 95
    // gives steps of 19.
    expect(shownScale()).toEqual([180, 161, 142, 123, 104, 85]);
    // (120 - 85) / 95 × 200 + 20 = 93.68, and for the other side (95 - 85) / 95 × 200 + 20 =
    // 41.05.
    expect(barHeight('male')).toBeCloseTo(93.68, 2);
    expect(barHeight('female')).toBeCloseTo(41.05, 2);
    expect(screen.getByTestId('trophy-male')).toBeTruthy();
    expect(screen.queryByTestId('trophy-female')).toBeNull();
  });

  it('shows spinners while the answers are out', async () => {
    // A promise that never settles keeps the request pending for the whole test.
    topTen.mockReturnValue(new Promise(() => undefined));
    season.mockReturnValue(new Promise(() => undefined));
    await renderAppStack();
    await settle();
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    expect(screen.queryByTestId('season-scale')).toBeNull();
  });

  it('draws boards read in before its first draw at once, without asking for them again', async () => {
    await renderAppStack({ beforeDraw: prefetchLeaderboards });
    expect(screen.getAllByTestId('leaderboard-card')).toHaveLength(3);
    expect(screen.getByTestId('season-scale')).toBeTruthy();
    await settle();
    expect(calls).toEqual(['top ten', 'season']);
  });

  it('draws equal scores without a trophy, and an empty top ten as an empty row', async () => {
    topTen.mockResolvedValue(answer('leaderboard', { data: [] }));
    season.mockResolvedValue(standing(0, 0));
    await renderAppStack();
    await settle();
    expect(screen.queryAllByTestId('leaderboard-card')).toEqual([]);
    expect(shownScale()).toEqual([11, 9, 7, 5, 3, 0]);
    expect([barHeight('male'), barHeight('female')]).toEqual([20, 20]);
    expect(screen.queryByTestId(/^trophy-/)).toBeNull();
  });

  it.each([
    ['both answer', null, null, []],
    ['the top ten fails', { status: 500 }, null, ['Internal Server Error']],
    ['the season fails', null, { status: 503 }, ['Service Unavailable']],
  ])(
    'a raised refresh flag fetches both again and is lowered: %s',
    async (_, topFailure, seasonFailure, toasts) => {
      const stack = await renderAppStack();
      await settle();
      if (topFailure) topTen.mockRejectedValueOnce(topFailure);
      if (seasonFailure) season.mockRejectedValueOnce(seasonFailure);

      await act(() => stack.store.dispatch(setRefreshLeaderboard(true)));
      await settle();
      expect(topTen).toHaveBeenCalledTimes(2);
      expect(season).toHaveBeenCalledTimes(2);
      expect(flag(stack)).toBe(false);
      expect(jest.mocked(ErrorToast).mock.calls.map(([text]) => text)).toEqual(toasts);
      // What was shown before stays.
      expect(screen.getAllByTestId('leaderboard-card')).toHaveLength(3);
      expect(shownScale()).toEqual([180, 161, 142, 123, 104, 85]);
    },
  );

  it('asks nothing offline and reads both once the network is back, lowering a raised flag then', async () => {
    const stack = await renderAppStack({ online: false });
    await act(() => stack.store.dispatch(setRefreshLeaderboard(true)));
    await settle();
    expect(calls).toEqual([]);
    expect(flag(stack)).toBe(true);

    await act(() => stack.store.dispatch(setNetworkState(true)));
    await settle();
    expect(calls.sort()).toEqual(['season', 'top ten']);
    expect(flag(stack)).toBe(false);
    expect(screen.getAllByTestId('leaderboard-card')).toHaveLength(3);
  });

  it('draws a season answer that lacks a score as a score of none, without a message', async () => {
    season.mockResolvedValue(
      answer('seasonLeaderboard', {
        season_leaderboard: { male: { total_score: 0 }, female: {} },
      }),
    );
    await renderAppStack();
    await settle();
    expect(jest.mocked(ErrorToast)).not.toHaveBeenCalled();
    expect([barHeight('male'), barHeight('female')]).toEqual([20, 20]);
  });

  it('refreshes behind another tab, and not when its tab is merely selected again', async () => {
    const stack = await renderAppStack();
    await settle();
    // Home stays mounted behind the other tab, so its effect still sees the flag being raised.
    await act(() => stack.navigation.navigate('bottomTabs', { screen: 'games' }));
    await act(() => stack.store.dispatch(setRefreshLeaderboard(true)));
    await settle();
    expect(calls).toEqual(['top ten', 'season', 'top ten', 'season']);
    await act(() => stack.navigation.navigate('bottomTabs', { screen: 'home' }));
    await settle();
    expect(calls).toHaveLength(4);
    expect(flag(stack)).toBe(false);
  });
});
