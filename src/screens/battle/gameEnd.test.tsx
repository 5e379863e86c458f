/*
 * Checks how the questions screen leaves a round when its game ends, whichever way the player
 * finds out. Each case mounts the battle stack on that screen with mocked API handlers, then lets
 * the end show through a dispatched refresh notice or through a refused answer or close. The
 * mocked turn says whether the game is finished, and the mocked result decides between the winner
 * screen and the games tab. Time is faked throughout, so the round's clock and the pending
 * promises move only when a case advances them, and the turn must be set before the step that
 * reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerQuestionApiHandler,
  getGameTurnApiHandler,
  getPendingGameQuestionsApiHandler,
  getResultApiHandler,
  submitAnswersApiHandler,
} from '../../api/operations';
import { ErrorToast, InstructionToast } from '../../api/toasts';
import { setRefreshGames } from '../../store';
import { answer as reply, record } from '../../test/answers';
import { renderBattleStack } from '../../test/renderBattleStack';

// The factory replaces the whole module, so a handler that is not listed here is undefined to the
// screens under test.
jest.mock('../../api/operations', () => ({
  answerQuestionApiHandler: jest.fn(),
  getGameTurnApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
}));
// The real exports are spread first and the two toasts after them, so just these two become mocks
// that can be asserted on.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
  InstructionToast: jest.fn(),
}));

const answer = jest.mocked(answerQuestionApiHandler);
const turn = jest.mocked(getGameTurnApiHandler);
const fetchResult = jest.mocked(getResultApiHandler);
const fetchRound = jest.mocked(getPendingGameQuestionsApiHandler);
const submit = jest.mocked(submitAnswersApiHandler);

/**
 * The count says two questions while one is sent, so answering q1 does not end this round. The
 * clock starts with 15 seconds left.
 */
const round = record('pendingRound', {
  id: 'gr-1',
  game_id: 'g-1',
  round: { id: 1, name: 'Round 1', number: 1 },
  question_count: 2,
  time_left_ms: 15_000,
  questions: [
    {
      id: 'q1',
      text: 'Q1?',
      question_type: 'text',
      answer_type: 'text',
      answers: [
        { id: 'w1', text: 'W1' },
        { id: 'r1', text: 'R1' },
      ],
    },
  ],
});
/** The same round with its one question: the answer to it ends the round. */
const last = record('pendingRound', { ...round, question_count: 1 });
/**
 * No next question follows, so after this reply the screen has nothing more to ask and goes on to
 * submit the round.
 */
const lastAnswered = reply('answered', {
  question_id: 'q1',
  is_correct_answer: true,
  right_answer_id: 'r1',
  timed_out: false,
  next_question: null,
  time_left_ms: 0,
});
/**
 * A null winner makes `hasNoWinner` true, which leads to the games tab; the message is the text
 * the player is expected to be told.
 */
const declined = record('result', {
  are_you_winner: false,
  winner: null,
  message: 'No winner: the challenge was declined.',
  game: { id: 'g-1', game_type: 'solo' },
});
/**
 * It carries no message, so the notice case expects the general "This game is over." instead.
 */
const won = record('result', {
  are_you_winner: true,
  winner: 'creator',
  game: { id: 'g-1', game_type: 'solo' },
});
/**
 * This text is not one of `NOT_YOUR_TURN_MESSAGES`, so the refusal does not read as mere waiting.
 */
const refused = { status: 409, data: { message: 'This game has already finished.' } };
const toGames = {
  name: 'bottomTabs',
  params: { screen: 'games', params: { shouldRefresh: true } },
};

/**
 * Runs the timers due within the given time and lets promises settle between them, inside `act` so
 * that state updates are applied. `wait(0)` moves no time on and serves to flush what is already
 * pending.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Sets what `standingOf` will read next: a finished game has no open round and sends it on to
 * fetch the result, while a running one has round 1 open and needs no result.
 */
const gameIs = (finished: boolean) =>
  turn.mockResolvedValue(reply('gameTurn', { finished, your_round: finished ? null : 1 }));

// `mockReset` also drops the replies a case has set, so none leaks into the next one; the toasts
// have no replies, so clearing their calls is enough. The game counts as running unless a case
// says otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(InstructionToast).mockClear();
  answer.mockReset();
  turn.mockReset();
  fetchRound.mockReset();
  fetchResult.mockReset();
  submit.mockReset();
  gameIs(false);
});

afterEach(() => jest.useRealTimers());

describe('the game ends while the player is in a round of it', () => {
  // Stands in for a notice by setting the store's refresh flag, then flushes the reads that it
  // triggers.
  const noticeArrives = async (stack: Awaited<ReturnType<typeof renderBattleStack>>) => {
    await act(async () => {
      stack.store.dispatch(setRefreshGames(true));
    });
    await wait(0);
  };

  // Each row gives the result, the toast text and the route expected after leaving.
  it.each([
    ['the challenge is declined', declined, 'No winner: the challenge was declined.', toGames],
    ['the game is won', won, 'This game is over.', { name: 'winner', params: { data: won } }],
  ])('%s: a notice of it stops the round, says so and leaves', async (_, result, told, to) => {
    const stack = await renderBattleStack({ name: 'questions', params: { data: round } });
    await wait(1_000);
    // Nothing is asked while no notice has come.
    expect(turn).not.toHaveBeenCalled();
    // The game turns finished after the round is on screen, so the notice is what makes the screen
    // find out.
    gameIs(true);
    fetchResult.mockResolvedValue(reply('result', result));

    await noticeArrives(stack);

    expect(turn).toHaveBeenCalledWith('g-1');
    expect(InstructionToast).toHaveBeenCalledWith(told);
    expect(stack.shown()).toEqual(to);
    // Twenty seconds is longer than the 15 the round had left, so a clock still running after the
    // exit would have run out by now and shown up in the calls checked below.
    await wait(20_000);
    expect(answer).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    expect(fetchRound).not.toHaveBeenCalled();
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('a notice of another change leaves the round as it was, asking for no round', async () => {
    const stack = await renderBattleStack({ name: 'questions', params: { data: round } });
    await noticeArrives(stack);
    // The turn is read once and says the game still runs, so the round on screen stays in place.
    expect(turn).toHaveBeenCalledTimes(1);
    expect(InstructionToast).not.toHaveBeenCalled();
    expect(stack.shown().name).toBe('questions');
    expect(screen.getByText('Q1?')).toBeOnTheScreen();
    expect(fetchRound).not.toHaveBeenCalled();
  });

  it('with no notice, a pick refused for it leads away instead of an error', async () => {
    answer.mockRejectedValue(refused);
    // The round cannot be fetched again either, so the way out has to come from the game's
    // standing.
    fetchRound.mockRejectedValue({ status: 409, data: { message: 'This game has finished.' } });
    submit.mockRejectedValue(refused);
    gameIs(true);
    fetchResult.mockResolvedValue(reply('result', declined));
    const stack = await renderBattleStack({ name: 'questions', params: { data: round } });

    await fireEvent.press(screen.getByRole('button', { name: 'R1' }));
    await wait(2_000);

    expect(InstructionToast).toHaveBeenCalledWith('No winner: the challenge was declined.');
    expect(stack.shown()).toEqual(toGames);
    expect(ErrorToast).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it("the player's own last answer ends it: the close's answer leads, even behind the notice", async () => {
    answer.mockResolvedValue(lastAnswered);
    // Keeps the promise's resolver so that the case decides when the close is answered. The
    // executor runs at once, so `closed` is the real resolver before the screen ever calls
    // `submit`.
    let closed = (_: unknown) => undefined as void;
    submit.mockReturnValue(new Promise((resolve) => (closed = resolve)) as never);
    fetchResult.mockResolvedValue(reply('result', won));
    const stack = await renderBattleStack({ name: 'questions', params: { data: last } });
    await fireEvent.press(screen.getByRole('button', { name: 'R1' }));
    await wait(1_000);
    expect(submit).toHaveBeenCalledTimes(1);

    gameIs(true);
    await noticeArrives(stack);
    // The turn already says finished, yet the screen must stay while its own close is in flight;
    // leaving now would get ahead of the close's answer.
    expect(stack.shown().name).toBe('questions');
    await act(async () => closed(reply('submitted', { display_result_screen: true })));
    await wait(0);

    expect(stack.shown()).toEqual({ name: 'winner', params: { data: won } });
    // The questions route is gone from the stack, so going back from the winner screen leads to
    // the tabs and not into a closed round.
    expect(stack.navigation.getRootState()?.routes?.map((r) => r.name)).toEqual([
      'bottomTabs',
      'winner',
    ]);
    // The player ended the game with their own answer, so no notice of its end is shown.
    expect(InstructionToast).not.toHaveBeenCalled();
  });

  it('with no notice, a close refused for it leads away instead of an error', async () => {
    answer.mockResolvedValue(lastAnswered);
    submit.mockRejectedValue(refused);
    gameIs(true);
    fetchResult.mockResolvedValue(reply('result', declined));
    const stack = await renderBattleStack({ name: 'questions', params: { data: last } });

    await fireEvent.press(screen.getByRole('button', { name: 'R1' }));
    await wait(2_000);

    // The refused close is sent once and not tried again.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(InstructionToast).toHaveBeenCalledWith('No winner: the challenge was declined.');
    expect(stack.shown()).toEqual(toGames);
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('a pick refused for another reason is still reported', async () => {
    // The status is the same 409 as in `refused`; what differs is the turn, which `beforeEach`
    // left at a running game.
    answer.mockRejectedValue({
      status: 409,
      data: { message: 'Your teammate is playing this round.' },
    });
    fetchRound.mockRejectedValue({
      status: 409,
      data: { message: 'Your teammate is playing this round.' },
    });
    submit.mockRejectedValue({
      status: 409,
      data: { message: 'Your teammate is playing this round.' },
    });
    const stack = await renderBattleStack({ name: 'questions', params: { data: round } });

    await fireEvent.press(screen.getByRole('button', { name: 'R1' }));
    await wait(2_000);

    // The standing is asked here too, but it reports no end, so the refusal reaches the player as
    // an error and the screen stays.
    expect(turn).toHaveBeenCalled();
    expect(ErrorToast).toHaveBeenCalledWith('Your teammate is playing this round.');
    expect(stack.shown().name).toBe('questions');
  });
});
