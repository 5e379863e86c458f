/*
 * Checks the games list as a player meets it: first load, paging, reloads, resuming a game and
 * answering a challenge. The server calls and the error toast are mocks, so each test sets the
 * replies, opens the tab through `openGames`, acts by presses, list callbacks or store dispatches,
 * and then reads the calls, the toasts and the text on screen. The setup before each test gives
 * one ongoing game and no past ones, so a test states only what differs. Replies for the first
 * pages must be set before `openGames`, because opening the tab already asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  getOngoingGamesApiHandler,
  getPastGamesApiHandler,
  declineChallengeApiHandler,
  getPendingGameQuestionsApiHandler,
} from '../../api/operations';
import { gamesKeys } from '../../api/queryKeys';
import { ErrorToast } from '../../api/toasts';
import { setNetworkState, setRefreshGames } from '../../store';
import { renderGameStack } from '../../test/renderGameStack';
import { OFFLINE_MESSAGE } from '../../api/errors';
import { answer, record } from '../../test/answers';

// Jest hoists this above the imports, so the screen gets these mocks too. The factory replaces the
// whole module: a handler not listed here is undefined for any code that imports it.
jest.mock('../../api/operations', () => ({
  getOngoingGamesApiHandler: jest.fn(),
  getPastGamesApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  declineChallengeApiHandler: jest.fn(),
}));
// Only `ErrorToast` is replaced; the module's other exports stay real.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

/**
 * `jest.mocked` changes the type alone. These are the very functions the screen calls, so a reply
 * set here reaches it.
 */
const ongoing = jest.mocked(getOngoingGamesApiHandler);
const past = jest.mocked(getPastGamesApiHandler);
const pending = jest.mocked(getPendingGameQuestionsApiHandler);
const errorToast = jest.mocked(ErrorToast);

const HOUR = 3_600_000;
/** The server's UTC "YYYY-MM-DD HH:mm:ss" of a moment `ms` before now. */
const startedAgo = (ms: number) =>
  new Date(Date.now() - ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * The id is part of both names, so the text on screen tells which game is drawn: id 2 gives "Ada
 * 2" and "Bo 2". Overrides are spread last and win over the defaults.
 */
const soloGame = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  game_type: 'solo',
  started_at: startedAgo(HOUR),
  creator_user: { name: `Ada ${id}`, profile_image_url: '' },
  opponent_user: { name: `Bo ${id}`, profile_image_url: '' },
  ...overrides,
});

/**
 * With the default `lastPage` of 1 there is nothing more to load, so only paging tests need to
 * pass it.
 */
const page = (games: object[], lastPage = 1) =>
  answer('gamesPage', { data: games, meta: { last_page: lastPage } });

/**
 * The `status` makes this a refusal by the server; the transport failure in the paging tests
 * carries only a message.
 */
const serverRefusal = (status: number, message: string) => ({ status, data: { message } });

/**
 * Returns only once the list is drawn, so the helpers below can look it up at once. A test's
 * options come last and may replace the tab.
 */
const openGames = async (options: Parameters<typeof renderGameStack>[0] = {}) => {
  const rendered = await renderGameStack({ tab: 'games', ...options });
  await waitFor(() => expect(screen.queryByTestId('games-list')).not.toBeNull());
  return rendered;
};

const endReached = () =>
  act(async () => {
    // The callback is called directly, as no real scrolling happens in the test renderer. The
    // async `act` lets the updates that follow settle.
    screen.getByTestId('games-list').props.onEndReached?.();
  });
const pullToRefresh = () =>
  act(async () => {
    screen.getByTestId('games-list').props.refreshControl.props.onRefresh();
  });
const showPast = () => fireEvent.press(screen.getByText('PAST GAMES'));

// `mockReset` drops queued replies along with the calls, so nothing leaks into the next test.
// `pending` gets no default reply: a test that resumes a game must set one.
beforeEach(() => {
  errorToast.mockClear();
  ongoing.mockReset().mockResolvedValue(page([soloGame(1)]));
  past.mockReset().mockResolvedValue(page([]));
  pending.mockReset();
});

describe('the first display', () => {
  it('loads the first page of both tabs, ongoing first, and lowers the reload flag', async () => {
    const { store } = await openGames();

    // Comparing the whole call list proves both the page number and that there was no second
    // request.
    expect(ongoing.mock.calls).toEqual([[1]]);
    expect(past.mock.calls).toEqual([[1]]);
    // Jest numbers calls across all mocks, which makes the order of two different mocks
    // comparable.
    expect(ongoing.mock.invocationCallOrder[0]).toBeLessThan(past.mock.invocationCallOrder[0]);
    expect(store.getState().refreshData.isRefreshGames).toBe(false);
    expect(screen.getByText('Ada 1')).toBeTruthy();
  });

  it('offline shows the network message, loads nothing and keeps the flag set', async () => {
    const rendered = await renderGameStack({ tab: 'games', online: false });
    // Raised by hand, so the last check shows that being offline leaves the flag up, not that it
    // happened to start that way.
    await act(async () => void rendered.store.dispatch(setRefreshGames(true)));

    expect(errorToast).toHaveBeenCalledWith(OFFLINE_MESSAGE);
    expect(ongoing).not.toHaveBeenCalled();
    expect(rendered.store.getState().refreshData.isRefreshGames).toBe(true);
  });

  it('a failed ongoing page stops before the past one and reports the server’s message', async () => {
    ongoing.mockRejectedValue(serverRefusal(400, 'Games are resting.'));
    const { store } = await openGames();

    expect(past).not.toHaveBeenCalled();
    expect(errorToast.mock.calls).toEqual([['Games are resting.']]);
    // A failed load lowers the flag as well, unlike the offline case above.
    expect(store.getState().refreshData.isRefreshGames).toBe(false);
    expect(screen.getByText('No Ongoing Games')).toBeTruthy();
    expect(screen.getByText('You have no ongoing games')).toBeTruthy();
  });
});

describe('paging', () => {
  it.each([
    [1, [1], ['Ada 1']],
    [3, [1, 2, 3], ['Ada 1', 'Ada 2', 'Ada 3']],
  ])('with last_page %p the pages asked for are %p', async (lastPage, asked, shown) => {
    // Page n holds game n, so the names on screen show which pages arrived and in what order.
    ongoing.mockImplementation(async (number = 1) => page([soloGame(number)], lastPage));
    await openGames();

    // The end is reached three times in both cases. With one page none of them asks for anything;
    // with three, the first two fetch pages 2 and 3 and the last adds no call.
    for (let i = 0; i < 3; i += 1) await endReached();

    expect(ongoing.mock.calls.map(([number]) => number)).toEqual(asked);
    await waitFor(() =>
      expect(screen.getAllByText(/^Ada \d$/).map((node) => node.props.children)).toEqual(shown),
    );
    // If the list were gone this would be undefined, which `toBeNull` rejects, so the check also
    // proves the list is still there.
    expect(screen.queryByTestId('games-list')?.props.ListFooterComponent).toBeNull();
  });

  it('a failed page is asked for again at the next end, without a word, so no game is skipped', async () => {
    // Replies are used up in order: page 1 arrives, page 2 fails, page 2 arrives on the second
    // try. Hence the calls 1, 2, 2 below.
    ongoing
      .mockResolvedValueOnce(page([soloGame(1)], 3))
      .mockRejectedValueOnce({ message: 'Network Error' })
      .mockResolvedValueOnce(page([soloGame(2)], 3));
    await openGames();

    await endReached();
    await waitFor(() => expect(ongoing).toHaveBeenCalledTimes(2));
    await endReached();

    await waitFor(() => expect(screen.getAllByText(/^Ada \d$/)).toHaveLength(2));
    expect(ongoing.mock.calls.map(([number]) => number)).toEqual([1, 2, 2]);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('pull-to-refresh reloads the selected tab only, from its first page', async () => {
    past.mockResolvedValue(page([soloGame(8, { creator_user_score: 40 })]));
    await openGames();
    await showPast();
    // Changed only after the first load, so "Ada 9" can come from nothing but the pull.
    past.mockResolvedValue(page([soloGame(9, { creator_user_score: 50 })]));

    await pullToRefresh();

    expect(past.mock.calls).toEqual([[1], [1]]);
    expect(ongoing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ada 9')).toBeTruthy();
  });

  it('offline, pull-to-refresh shows one network message and keeps the list', async () => {
    const { store } = await openGames();
    await act(async () => void store.dispatch(setNetworkState(false)));
    // Forgets whatever the loss of the network itself showed, so the one message counted below
    // belongs to the pull.
    errorToast.mockClear();

    await pullToRefresh();

    expect(errorToast.mock.calls).toEqual([[OFFLINE_MESSAGE]]);
    expect(ongoing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ada 1')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('a raised flag reloads both tabs, shows the ongoing tab again and lowers the flag', async () => {
    const { store } = await openGames();
    await showPast();
    // Proves that the past tab is showing before the flag goes up; otherwise "Ada 1" at the end
    // would not show a switch back.
    expect(screen.getByText('No Past Games')).toBeTruthy();

    await act(async () => void store.dispatch(setRefreshGames(true)));

    // The count includes the load on opening: one call then, one for the reload.
    await waitFor(() => expect(ongoing).toHaveBeenCalledTimes(2));
    expect(past).toHaveBeenCalledTimes(2);
    expect(store.getState().refreshData.isRefreshGames).toBe(false);
    expect(screen.getByText('Ada 1')).toBeTruthy();
  });

  it('a raised flag reads every loaded page again, so the list keeps its length', async () => {
    ongoing.mockImplementation(async (number = 1) => page([soloGame(number)], 3));
    const { store } = await openGames();
    await endReached();
    await waitFor(() => expect(screen.getAllByText(/^Ada \d$/)).toHaveLength(2));

    await act(async () => void store.dispatch(setRefreshGames(true)));

    await waitFor(() => expect(ongoing).toHaveBeenCalledTimes(4));
    // The first 1, 2 come from opening and scrolling, the second from the reload. Page 3 exists
    // but was not loaded, so it is not asked for.
    expect(ongoing.mock.calls.map(([number]) => number)).toEqual([1, 2, 1, 2]);
    await waitFor(() => expect(screen.getAllByText(/^Ada \d$/)).toHaveLength(2));
  });

  it('a flag still set when the network comes back reloads then', async () => {
    const { store } = await openGames();
    await act(async () => void store.dispatch(setNetworkState(false)));
    await act(async () => void store.dispatch(setRefreshGames(true)));
    // Still the single call from opening: the flag raised offline has loaded nothing yet.
    expect(ongoing).toHaveBeenCalledTimes(1);

    await act(async () => void store.dispatch(setNetworkState(true)));

    await waitFor(() => expect(ongoing).toHaveBeenCalledTimes(2));
    expect(store.getState().refreshData.isRefreshGames).toBe(false);
  });

  it('coming back with shouldRefresh reloads without the spinner, each time it is asked', async () => {
    const { navigation } = await openGames();
    // Two rounds with identical params, since a reload that reacts only to changed params would
    // pass the first and miss the second. The counts start at 2 because opening made the first
    // call.
    for (const reloads of [2, 3]) {
      await act(async () => navigation.navigate('bottomTabs', { screen: 'profile' }));
      await act(async () =>
        navigation.navigate('bottomTabs', { screen: 'games', params: { shouldRefresh: true } }),
      );
      await waitFor(() => expect(ongoing).toHaveBeenCalledTimes(reloads));
      expect(screen.getByTestId('games-list')).toBeTruthy();
    }
  });
});

describe('resume', () => {
  // The round's own id (31) differs from its game's (1), so mixing them up would show in the
  // expected routes.
  const round = record('pendingRound', {
    id: 31,
    game_id: 1,
    round: { number: 2 },
    questions: [{ id: 5 }],
  });

  // Each row gives a title, the reply to set, the route expected (null for staying on the list)
  // and the toasts. The replies are wrapped in functions because the table is built before any
  // test runs, and the reset before each test would wipe them.
  it.each<[string, () => void, string | null, string[]]>([
    [
      'a pending round opens the questions with it',
      () => pending.mockResolvedValue({ payload: round }),
      `questions ${JSON.stringify({ data: round })}`,
      [],
    ],
    [
      'an empty answer stays on the list',
      () => pending.mockResolvedValue(answer('pendingRound')),
      null,
      [],
    ],
    [
      '“not your turn” opens the waiting screen without a message',
      () => pending.mockRejectedValue(serverRefusal(400, "Please wait it's not your turn.")),
      'waiting {"gameId":"1"}',
      [],
    ],
    [
      '“next round” opens the waiting screen without a message',
      () => pending.mockRejectedValue(serverRefusal(400, 'Please wait for next round.')),
      'waiting {"gameId":"1"}',
      [],
    ],
    [
      'another refusal is reported and stays on the list',
      () => pending.mockRejectedValue(serverRefusal(404, 'No such game.')),
      null,
      ['Server Not Found'],
    ],
  ])('%s', async (_case, answer, probe, toasts) => {
    // Here `answer` is the row's setup function, hiding the imported helper of the same name.
    answer();
    await openGames();

    await fireEvent.press(screen.getByText('RESUME NOW'));

    // The listed id is the number 1, yet the handler must receive it as a string.
    await waitFor(() => expect(pending).toHaveBeenCalledWith('1'));
    if (probe) expect(await screen.findByTestId('route-probe')).toHaveTextContent(probe);
    else await waitFor(() => expect(screen.getByText('Ada 1')).toBeTruthy());
    // Without a probe this falls back to null, so the same line checks both the exact route and
    // the absence of one.
    expect(screen.queryByTestId('route-probe')?.props.children ?? null).toBe(probe);
    expect(errorToast.mock.calls).toEqual(toasts.map((text) => [text]));
  });

  it('offline asks for nothing and shows the network message', async () => {
    const { store } = await openGames();
    await act(async () => void store.dispatch(setNetworkState(false)));
    errorToast.mockClear();

    await fireEvent.press(screen.getByText('RESUME NOW'));

    expect(pending).not.toHaveBeenCalled();
    expect(errorToast.mock.calls).toEqual([[OFFLINE_MESSAGE]]);
  });
});

describe('a challenge sent to the player', () => {
  // The player is the opponent here, so the sender is the creator, "Ada 7". The last test turns
  // the role round and expects "Bo 7" to be named.
  const challenge = soloGame(7, { challenge_status: 'open', viewer_role: 'opponent' });

  it('names its sender and can be declined, after asking; the lists and the turn count then reload', async () => {
    ongoing.mockResolvedValue(page([challenge]));
    const decline = jest.mocked(declineChallengeApiHandler);
    // The setup before each test leaves this mock alone, so it is reset here.
    decline
      .mockReset()
      .mockResolvedValue(answer('game', { ...challenge, challenge_status: 'declined' }));
    const { queryClient } = await openGames();
    // What the Games tab's badge shows, cached as the tabs hold it.
    queryClient.setQueryData(gamesKeys.turns, 1);
    expect(screen.getByText('Ada 7 challenged you')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Decline this challenge'));
    expect(
      screen.getByText("Decline Ada 7's challenge? It ends at once and counts for nobody."),
    ).toBeOnTheScreen();
    // The first press only opens the question; the request may go out after CONFIRM and not
    // before.
    expect(decline).not.toHaveBeenCalled();
    // Drops the call made on opening but keeps the reply, so the page 1 request awaited below can
    // only be the reload.
    ongoing.mockClear();
    await fireEvent.press(screen.getByText('CONFIRM'));
    await waitFor(() => expect(decline).toHaveBeenCalledWith('7'));
    await waitFor(() => expect(ongoing).toHaveBeenCalledWith(1));
    // Setting the cached count left it valid, so the mark must come from what ran after the
    // decline.
    expect(queryClient.getQueryState(gamesKeys.turns)?.isInvalidated).toBe(true);
  });

  it('offers no decline to its sender, who is told whom it waits for', async () => {
    ongoing.mockResolvedValue(page([{ ...challenge, viewer_role: 'creator' }]));
    await openGames();
    expect(screen.getByText('Waiting for Bo 7 to take up your challenge')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Decline this challenge')).toBeNull();
  });
});
