/*
 * Drives the lobby through its ten seconds on a fake clock, inside a rendered navigation stack
 * with a store, while the server operations and the error toast are mocked. A case may override
 * the default replies, then opens the lobby with a game record and moves time forward in steps.
 * The checks read the screen, the calls made and the route now shown. The steps add up from the
 * moment the lobby opens, so changing one wait shifts the checks after it. The last group looks at
 * the player's own panel instead of the timeline.
 */
import { act, screen } from '@testing-library/react-native';

import { findOpponentApiHandler, getPendingGameQuestionsApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { imageUrl } from '../../api/imageUrl';
import { loginUserHandler, setNetworkState } from '../../store';
import { messages } from '../auth/messages';
import { SEARCHING } from './BattleCard';
import { answer, record } from '../../test/answers';
import type { Game } from './records';
import { renderBattleStack, signedInPlayer } from './renderBattleStack';

// The factory replaces the whole module, so an operation left out of this list is undefined for
// the screens that import it.
jest.mock('../../api/operations', () => ({
  findOpponentApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));
// Only ErrorToast is swapped, so error handling runs as usual up to the toast itself.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const findOpponent = jest.mocked(findOpponentApiHandler);
const fetchRound = jest.mocked(getPendingGameQuestionsApiHandler);

/**
 * Without a viewer_role the every-second search for a joiner stays off, which leaves the search at
 * 5 s as the only one.
 */
const soloGame = record('game', { id: '41', game_type: 'solo' });
const teamGame = record('game', {
  id: '42',
  game_type: 'team',
  creator_team: { team_name: 'Night Owls', alias: 'NO' },
  opponent_team: { team_name: 'Red Cats', alias: 'RC' },
});
const pending = record('pendingRound', {
  id: 9,
  game_id: '41',
  round: { id: 1, name: 'Round 1' },
  question_count: 5,
  time_left_ms: 15_000,
  questions: [{ id: 'q1', text: 'Q1?', answer_type: 'text', answers: [{ id: 'a', text: 'A' }] }],
});

/** A reply that arrives after the given delay, as a server's would. */
const replyAfter = <T,>(ms: number, payload: T) =>
  new Promise<{ payload: T }>((resolve) => setTimeout(() => resolve({ payload }), ms));

// Replies settle between timers, as they would between a real clock's ticks.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const openLobby = (gameDetails: Game, online: boolean | null = true) =>
  renderBattleStack({ name: 'battleLobby', params: { gameDetails } }, { online });

beforeEach(() => {
  // Must precede the render, since the lobby reads Date.now and sets its timers as it mounts.
  jest.useFakeTimers();
  jest.mocked(ErrorToast).mockClear();
  // Reset, not just cleared, so that replies set by one case do not leak into the next. By default
  // the search finds nobody.
  findOpponent.mockReset().mockResolvedValue(answer('opponent', {}));
  fetchRound.mockReset().mockResolvedValue({ payload: pending });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the lobby timeline', () => {
  it('searches at 5 s, shows the opponent, and fetches the round only at 10 s, as it opens', async () => {
    findOpponent.mockReturnValue(
      replyAfter(
        1000,
        record('opponent', { name: 'Ben Baker', profile_image_url: 'http://x/ben.jpg' }),
      ),
    );
    fetchRound.mockImplementation(() => replyAfter(300, pending));
    const { shown } = await openLobby(soloGame);

    expect(screen.getByText('00:10')).toBeOnTheScreen();
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    // One millisecond short of the search: 5001 ms remain, which the ring shows rounded up as 6 s.
    await wait(4999);
    expect(findOpponent).not.toHaveBeenCalled();
    expect(screen.getByText('00:06')).toBeOnTheScreen();

    await wait(1);
    expect(screen.getByText('00:05')).toBeOnTheScreen();
    expect(findOpponent).toHaveBeenCalledWith('41');

    await wait(1000);
    expect(screen.getByText('Ben Baker')).toBeOnTheScreen();
    // Fetching the round starts its first question's clock: not before the player can see it.
    await wait(3999);
    expect(fetchRound).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchRound).toHaveBeenCalledWith('41');
    expect(shown().name).toBe('battleLobby');

    await wait(300);
    expect(shown()).toEqual({ name: 'questions', params: { data: pending } });
  });

  it.each([
    ['the round', pending, 'questions'],
    ['no round', record('pendingRound', {}), 'waiting'],
  ])('with %s, gives its place to %s: a step back never returns to it', async (_, round, next) => {
    fetchRound.mockResolvedValue({ payload: round });
    const { shown, navigation } = await openLobby(soloGame);
    await wait(10_000);
    expect(shown().name).toBe(next);
    // The lobby is replaced, not covered; a push would leave battleLobby between these two routes.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['bottomTabs', next]);
  });

  it('keeps searching on an empty opponent record and still opens the round', async () => {
    const { shown } = await openLobby(soloGame);
    await wait(9999);
    expect(findOpponent).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    await wait(1);
    expect(shown().name).toBe('questions');
  });

  it.each([
    [
      'refused',
      () => Promise.reject({ status: 400, data: { message: "Please wait it's not your turn." } }),
    ],
    ['failed in transport', () => Promise.reject({ message: 'Network Error' })],
  ])('ends in the waiting screen, silently, when the round fetch is %s', async (_, reply) => {
    // Both rejections take the same path whatever their shape: the lobby opens the waiting screen
    // and passes the error to no handler.
    fetchRound.mockImplementation(reply);
    const { shown } = await openLobby(soloGame);
    await wait(10_000);
    expect(shown().name).toBe('waiting');
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('reports a failed opponent search and keeps the card searching', async () => {
    // Unlike the round fetch, the scheduled search hands its failure to CustomErrorHandler, so a
    // toast is expected here.
    findOpponent.mockRejectedValue({ status: 500, data: {} });
    await openLobby(soloGame);
    await wait(5000);
    expect(ErrorToast).toHaveBeenCalledWith('Internal Server Error');
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
  });

  // Ann is the other player in both cases, once as creator and once as opponent. Bob stands on the
  // player's own side, which is drawn from the store, so his name must not appear.
  const ann = { name: 'Ann Archer', profile_image_url: '' };
  const bob = { name: 'Bob Stone', profile_image_url: '' };
  it.each([
    ['joined a waiting game', { viewer_role: 'opponent', creator_user: ann, opponent_user: bob }],
    ['challenged a player', { viewer_role: 'creator', creator_user: bob, opponent_user: ann }],
  ])('shows the other player from the start when the player %s', async (_, sides) => {
    await openLobby(record('game', { ...soloGame, ...sides }));
    expect(screen.getByText('Ann Archer')).toBeOnTheScreen();
    expect(screen.queryByText('Bob Stone')).toBeNull();
    expect(screen.queryByText(SEARCHING)).toBeNull();
  });

  it('marks a bot and shows the categories the game deals, as the search last told', async () => {
    findOpponent.mockResolvedValue(
      answer('opponent', { name: 'Bolt Quizbot', is_bot: true, categories: [1, 2, 3] }),
    );
    await openLobby(soloGame);
    // The game names no categories, so the line says all until the reply's 1, 2 and 3 take over at
    // 5 s.
    expect(screen.getByText('Categories: all')).toBeOnTheScreen();
    expect(screen.queryByText('BOT')).toBeNull();
    await wait(5000);
    expect(screen.getByText('Bolt Quizbot')).toBeOnTheScreen();
    expect(screen.getByText('BOT')).toBeOnTheScreen();
    expect(screen.getByText('Categories: Science, Geography, Sports')).toBeOnTheScreen();
  });

  it('names a person without a mark, and the categories the player chose', async () => {
    findOpponent.mockResolvedValue(
      answer('opponent', { name: 'Ben Baker', categories: [4, 8, 10] }),
    );
    await openLobby(record('game', { ...soloGame, categories: [4, 8, 10] }));
    const line = 'Categories: History, Name That Price, Food and Drinks';
    expect(screen.getByText(line)).toBeOnTheScreen();
    await wait(5000);
    expect(screen.getByText('Ben Baker')).toBeOnTheScreen();
    expect(screen.queryByText('BOT')).toBeNull();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows whoever joins the game the player opened within a second, not at 5 s', async () => {
    // Infinity means nobody has joined: the clock never reaches it, so looks get an empty record
    // until a real time is set.
    let joinedAt = Infinity;
    findOpponent.mockImplementation(async () => ({
      payload: record('opponent', Date.now() >= joinedAt ? ann : {}),
    }));
    const { shown } = await openLobby(
      record('game', {
        ...soloGame,
        viewer_role: 'creator',
        creator_user: bob,
        opponent_user: null,
      }),
    );
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    await wait(1500);
    expect(screen.getByText(SEARCHING)).toBeOnTheScreen();
    // Looks run at 0, 1 and 2 s. Joining at 1.5 s falls between two of them, so the one at 2 s
    // finds Ann, well before the scheduled search.
    joinedAt = Date.now();

    await wait(1000);
    expect(screen.getByText('Ann Archer')).toBeOnTheScreen();
    // Found: no more looking until the scheduled search.
    const calls = findOpponent.mock.calls.length;
    // Covers 2.5 s to 4.5 s, where looks at 3 and 4 s would fall if the interval were still
    // running. A longer wait would meet the scheduled search at 5 s.
    await wait(2000);
    expect(findOpponent).toHaveBeenCalledTimes(calls);
    await wait(5500);
    expect(shown().name).toBe('questions');
  });

  it('shows both teams from the start and fetches only the round of a team game', async () => {
    const { shown } = await openLobby(teamGame);
    expect(screen.getByText('Night Owls')).toBeOnTheScreen();
    expect(screen.getByText('RC')).toBeOnTheScreen();
    await wait(10_000);
    expect(findOpponent).not.toHaveBeenCalled();
    expect(fetchRound).toHaveBeenCalledTimes(1);
    expect(shown().name).toBe('questions');
  });

  // Solo tries twice, at 5 s for the opponent and at 10 s for the round, while team tries only the
  // round. Each try checks the network first and toasts instead of calling the server.
  it.each([
    ['solo', soloGame, 2],
    ['team', teamGame, 1],
  ])('offline throughout, a %s game toasts once per fetch and waits', async (_, game, toasts) => {
    const { shown } = await openLobby(game, false);
    await wait(10_000);
    expect(jest.mocked(ErrorToast).mock.calls).toEqual(Array(toasts).fill([messages.offline]));
    expect(findOpponent).not.toHaveBeenCalled();
    expect(fetchRound).not.toHaveBeenCalled();
    expect(shown().name).toBe('waiting');
  });

  // Timers set at 0, 3 and 4 s fire at 5, 8 and 9 s, hence one call counted at 5 s and three at 9
  // s. The network is back from 4 s on, so none of them is turned away.
  it('makes a new search schedule on each network change without cancelling the first', async () => {
    findOpponent.mockRejectedValueOnce({ status: 500, data: {} });
    const { store, shown } = await openLobby(soloGame);
    await wait(3000);
    await act(async () => void store.dispatch(setNetworkState(false)));
    await wait(1000);
    await act(async () => void store.dispatch(setNetworkState(true)));
    await wait(1000);
    expect(findOpponent).toHaveBeenCalledTimes(1);
    await wait(4000);
    expect(findOpponent).toHaveBeenCalledTimes(3);
    await wait(1000);
    expect(fetchRound).toHaveBeenCalledTimes(1);
    expect(shown().name).toBe('questions');
  });

  // None of these has both an id and a solo or team type, so no search is scheduled and the end of
  // the countdown leads straight to waiting.
  it.each([
    ['no game', undefined],
    ['a game without id or type', {}],
    ['an unknown type', { id: 5, game_type: 'duel' }],
  ])('with %s, fetches nothing and waits', async (_, game) => {
    const { shown } = await openLobby(game as Game);
    await wait(10_000);
    expect(findOpponent).not.toHaveBeenCalled();
    expect(fetchRound).not.toHaveBeenCalled();
    expect(shown().name).toBe('waiting');
  });

  it('once left, neither searches, fetches nor moves on', async () => {
    const { navigation, shown } = await openLobby(soloGame);
    await wait(2000);
    // Leaving at 2 s unmounts the lobby before the search is due, and its cleanup clears the
    // timer, so the next 10 s pass without a call.
    await act(async () => navigation.goBack());
    await wait(10_000);
    expect(findOpponent).not.toHaveBeenCalled();
    expect(fetchRound).not.toHaveBeenCalled();
    expect(shown().name).toBe('bottomTabs');
  });
});

describe("the player's own panel", () => {
  it.each([
    ['their picture', 'ada.jpg', `${imageUrl}ada.jpg`],
    ['the placeholder, fetching nothing,', '', undefined],
    ['the placeholder, fetching nothing,', null, undefined],
  ])('shows %s for a stored picture name %p', async (_, profile_image, address) => {
    const { store, view } = await openLobby(soloGame);
    await act(async () => {
      store.dispatch(loginUserHandler({ ...signedInPlayer, profile_image }));
    });
    // The whole tree is searched as text: a stored name must appear as the complete quoted
    // address, and without one not even the base address may occur, on either side of the card.
    const drawn = JSON.stringify(view.toJSON());
    if (address) expect(drawn).toContain(JSON.stringify(address));
    else expect(drawn).not.toContain(imageUrl);
  });
});
