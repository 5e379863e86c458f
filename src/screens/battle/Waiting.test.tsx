/*
 * Checks that the waiting screen follows the server's word on whose turn it is: it keeps waiting,
 * offers the next round, or goes on to the result. A test programs the turn reply, opens the
 * screen, and may then change the reply and send a notice, which makes the screen read the turn
 * again. Timers are real here, so the helpers wait for the query cache to come to rest before
 * anything is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  getGameTurnApiHandler,
  getPendingGameQuestionsApiHandler,
  getResultApiHandler,
} from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { setRefreshGames } from '../../store';
import { answer, record } from '../../test/answers';
import { soundPlayHandler } from '../../ui/sound';
import { renderBattleStack } from '../../test/renderBattleStack';

jest.mock('../../api/operations', () => ({
  getGameTurnApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));
jest.mock('../../ui/sound', () => ({
  ...jest.requireActual('../../ui/sound'),
  soundPlayHandler: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const fetchRound = jest.mocked(getPendingGameQuestionsApiHandler);
const fetchTurn = jest.mocked(getGameTurnApiHandler);
const fetchResult = jest.mocked(getResultApiHandler);
/**
 * The mock replies with this record and the test compares the route's parameters with it, so the
 * whole round has to reach the question screen unchanged.
 */
const next = record('pendingRound', {
  id: 'gr-3',
  game_id: 'g-1',
  round: { id: 3, name: 'Round 3', number: 3 },
  question_count: 5,
  time_left_ms: 15_000,
  questions: [{ id: 'q1', text: 'Q1?', answer_type: 'text', answers: [{ id: 'a', text: 'A' }] }],
});
const result = record('result', { are_you_winner: false, game: { id: 'g-1', game_type: 'solo' } });
/**
 * A number names the round open to the player, null means that none is. The reply holds for later
 * reads until it is set again, so a test changes it before the notice goes out.
 */
const turnIs = (your_round: number | null, finished = false) =>
  fetchTurn.mockResolvedValue(answer('gameTurn', { finished, your_round }));

type Stack = Awaited<ReturnType<typeof renderBattleStack>>;

/**
 * Once no read is running, lets the query cache hand out what it was answered: it tells the
 * screen on a later turn of the event loop.
 */
const settled = async ({ queryClient }: Stack) => {
  // Reads and mutations are added up, so both have to be finished. The zero timeout that follows
  // needs real timers; under fake ones it would not fire by itself.
  await waitFor(() => expect(queryClient.isFetching() + queryClient.isMutating()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

/** The waiting screen, once its first read of the game's turn has been answered. */
const openWaiting = async (params: { gameId: string; nextRound?: number }) => {
  const stack = await renderBattleStack({ name: 'waiting', params });
  // Wait for the read to begin first: before that the cache is idle as well, and settled could
  // return too early.
  await waitFor(() => expect(fetchTurn).toHaveBeenCalled());
  await settled(stack);
  return stack;
};

/** A notice comes, as the app takes it: the games are marked changed; resolves once read again. */
const noticeArrives = async (stack: Stack) => {
  // Counted before the dispatch, so that the wait below is for one read more than there were. A
  // notice that caused no read fails there.
  const reads = fetchTurn.mock.calls.length;
  await act(async () => {
    stack.store.dispatch(setRefreshGames(true));
  });
  await waitFor(() => expect(fetchTurn).toHaveBeenCalledTimes(reads + 1));
  await settled(stack);
};

beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  fetchRound.mockReset().mockResolvedValue(answer('pendingRound', next));
  fetchResult.mockReset().mockResolvedValue(answer('result', result));
  // The reset drops the turn reply of the last test, so the default, no round open, has to be set
  // after it.
  fetchTurn.mockReset();
  turnIs(null);
});

describe('after a round', () => {
  it('leads back to the games list, asking it to reload', async () => {
    const { shown, navigation } = await openWaiting({ gameId: 'g-1' });
    // beforeEach does not clear this mock, so sounds from earlier tests or from opening the screen
    // would otherwise be counted with the click.
    jest.mocked(soundPlayHandler).mockClear();
    await fireEvent.press(screen.getByText('RETURN TO GAMES'));
    expect(jest.mocked(soundPlayHandler).mock.calls).toEqual([['click']]);
    expect(shown()).toEqual({
      name: 'bottomTabs',
      params: { screen: 'games', params: { shouldRefresh: true } },
    });
    // Brought forward, not stacked anew.
    await act(async () => expect(navigation.canGoBack()).toBe(false));
  });

  it('with the other side still to play, asks the player to wait', async () => {
    await openWaiting({ gameId: 'g-1' });
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.queryByText(/^PLAY ROUND/)).toBeNull();
    expect(fetchTurn).toHaveBeenCalledWith('g-1');
  });

  it('with the next round open already, offers it and plays it at once', async () => {
    turnIs(3);
    const stack = await openWaiting({ gameId: 'g-1', nextRound: 3 });
    expect(screen.queryByText('Please Wait...')).toBeNull();
    await fireEvent.press(screen.getByText('PLAY ROUND 3'));
    await settled(stack);
    expect(fetchRound).toHaveBeenCalledWith('g-1');
    expect(stack.shown()).toEqual({ name: 'questions', params: { data: next } });
  });

  // An address can name a game that is not the player's; a server briefly down is another matter.
  it.each([
    [404, { name: 'bottomTabs', params: { screen: 'games' } }],
    [503, { name: 'waiting', params: { gameId: 'g-9' } }],
  ])('a turn read refused with %s leads to %j', async (status, shown) => {
    // Both rows reject with the same message, so the status alone decides whether the screen is
    // left or keeps its route.
    fetchTurn.mockRejectedValue({ status, data: { message: 'Game not found.' } });
    const stack = await openWaiting({ gameId: 'g-9' });
    expect(stack.shown()).toEqual(shown);
  });

  it('when the round is refused after all, says why and stays', async () => {
    turnIs(3);
    // The turn read says that round 3 is open while the round's own read refuses it. The press has
    // to cope with two replies that disagree.
    fetchRound.mockRejectedValue({
      status: 409,
      data: { message: "Please wait it's not your turn." },
    });
    const stack = await openWaiting({ gameId: 'g-1', nextRound: 3 });
    await fireEvent.press(screen.getByText('PLAY ROUND 3'));
    await settled(stack);
    expect(ErrorToast).toHaveBeenCalledWith("Please wait it's not your turn.");
    expect(stack.shown().name).toBe('waiting');
  });
});

describe('while the player waits, a notice marks the games changed', () => {
  // What the server says of this game once the notice has come: its round open, or as before
  // (the notice was another game's), or the game over.
  it.each([
    ["the other side played this game's round", { your_round: 2, finished: false }, 'PLAY ROUND 2'],
    ['another game changed', { your_round: null, finished: false }, null],
  ])('%s', async (_case, after, offered) => {
    const stack = await openWaiting({ gameId: 'g-1' });
    const { shown } = stack;
    // Set after the first read and before the notice, so the screen can learn of the change only
    // through the read that the notice causes.
    turnIs(after.your_round, after.finished);
    await noticeArrives(stack);
    if (offered === null) {
      expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
      expect(screen.queryByText(/^PLAY ROUND/)).toBeNull();
    } else {
      expect(screen.getByText('Your Turn!')).toBeOnTheScreen();
      expect(
        screen.getByText('The opponent has already played this round: your next one is open now.'),
      ).toBeOnTheScreen();
      expect(screen.getByText(offered)).toBeOnTheScreen();
    }
    // Learning whose turn it is asked for no round: its clock starts only at the press.
    expect(fetchRound).not.toHaveBeenCalled();
    expect(shown().name).toBe('waiting');
  });

  it("the game ended with the other side's last round: the result is shown", async () => {
    const stack = await openWaiting({ gameId: 'g-1' });
    const { shown } = stack;
    // A finished game has no round open, so null alone would look like waiting; the finished flag
    // is what leads to the result.
    turnIs(null, true);
    await noticeArrives(stack);
    expect(shown()).toEqual({ name: 'winner', params: { data: result } });
    expect(fetchResult).toHaveBeenCalledWith('g-1');
    expect(fetchRound).not.toHaveBeenCalled();
  });

  it('the game ended while the player reads the review: the result follows on the way back', async () => {
    const stack = await openWaiting({ gameId: 'g-1' });
    const { shown, navigation } = stack;
    // The review opens above the waiting screen, which stays in the stack and still reacts to the
    // notice.
    await fireEvent.press(screen.getByText('REVIEW'));
    turnIs(null, true);
    await noticeArrives(stack);
    expect(fetchResult).toHaveBeenCalledWith('g-1');
    // The result has been asked for already, yet the player is not pulled out of the review. The
    // move comes only when the waiting screen is in front again.
    expect(shown().name).toBe('review');
    await act(async () => navigation.goBack());
    expect(shown()).toEqual({ name: 'winner', params: { data: result } });
  });
});
