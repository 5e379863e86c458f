/*
 * Drives the battle screens through a rendered navigation stack with the server calls faked. The
 * winner and waiting screens are checked by the route they lead to and its parameters, the
 * question screen by what it announces and how it marks options. The question tests run on fake
 * timers and a scripted server that reveals the right option and hands out the next question, so
 * their waits add up along one timeline.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  answerQuestionApiHandler,
  rematchApiHandler,
  submitAnswersApiHandler,
} from '../../../api/operations';
import { ErrorToast } from '../../../api/toasts';
import { answer, record } from '../../../test/answers';
import { renderBattleStack } from '../../../test/renderBattleStack';

// The whole module is replaced, so a screen that calls an operation not listed here finds it
// undefined.
jest.mock('../../../api/operations', () => ({
  rematchApiHandler: jest.fn(),
  findOpponentApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  answerQuestionApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));
jest.mock('../../../api/toasts', () => ({
  ...jest.requireActual('../../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const rematch = jest.mocked(rematchApiHandler);
const nextGame = record('game', {
  id: 'g-2',
  game_type: 'solo',
  creator_user: { name: 'Ada Lovelace' },
});
/**
 * Shape of a rejected call: the text in data.message is what the toast is expected to show.
 */
const refusal = (status: number, message: string) => ({ status, data: { message } });
const offline =
  'Please check your internet connection, Seems like you are not connected to internet!';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Rematch succeeds by default; the refused case overrides this inside its own test.
beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  rematch.mockReset().mockResolvedValue({ payload: nextGame });
});

describe('the winner screen plays again', () => {
  const result = record('result', {
    are_you_winner: true,
    winner: 'creator',
    game: { id: 'g-1', game_type: 'solo' },
  });

  it('Rematch opens the battle lobby with the new game', async () => {
    const { shown } = await renderBattleStack({ name: 'winner', params: { data: result } });
    await press('Rematch');
    await waitFor(() => expect(shown().name).toBe('battleLobby'), { timeout: 5_000 });
    expect(rematch.mock.calls).toEqual([['g-1']]);
    expect(shown().params).toEqual({ gameDetails: nextGame });
  });

  // Each case carries a function because it must run after beforeEach, whose reset would wipe a
  // rejection set up while the table is built. Offline needs no arrangement: the network state
  // alone stops it.
  it.each([
    [
      'refused',
      true,
      () => rematch.mockRejectedValue(refusal(400, "Quizbots can't be challenged.")),
      "Quizbots can't be challenged.",
    ],
    ['offline', false, () => undefined, offline],
  ])('Rematch %s stays, with the message', async (_case, online, arrange, message) => {
    arrange();
    const { shown } = await renderBattleStack(
      { name: 'winner', params: { data: result } },
      { online },
    );
    await press('Rematch');
    await waitFor(() => expect(jest.mocked(ErrorToast).mock.calls).toEqual([[message]]));
    expect(shown().name).toBe('winner');
  });

  it('Review opens the review of the game', async () => {
    const { shown } = await renderBattleStack({ name: 'winner', params: { data: result } });
    await press('Review');
    expect(shown()).toEqual({ name: 'review', params: { gameId: 'g-1' } });
  });

  // Both buttons need the game's id, which this result lacks.
  it('a result without its game offers neither', async () => {
    await renderBattleStack({
      name: 'winner',
      params: { data: record('result', { are_you_winner: true }) },
    });
    expect(screen.queryByRole('button', { name: 'Rematch' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Review' })).toBeNull();
  });
});

describe('the waiting screen', () => {
  it('offers the review of its game', async () => {
    const { shown } = await renderBattleStack({ name: 'waiting', params: { gameId: 'g-1' } });
    await press('Review');
    expect(shown()).toEqual({ name: 'review', params: { gameId: 'g-1' } });
  });
});

describe('the question screen for every player', () => {
  // The wrong option comes first and the right one second: asked(2) has w2, then r2.
  const asked = (n: number) => ({
    id: `q${n}`,
    text: `Q${n}?`,
    question_type: 'text',
    answer_type: 'text',
    answers: [
      { id: `w${n}`, text: `W${n}` },
      { id: `r${n}`, text: `R${n}` },
    ],
  });
  // Two questions are announced but only the first is included; the second arrives with the answer
  // to the first.
  const round = record('pendingRound', {
    id: 'gr-1',
    game_id: 'g-1',
    round: { id: 1, name: 'Round 1', number: 1 },
    question_count: 2,
    time_left_ms: 15_000,
    questions: [asked(1)],
  });
  let announce: jest.SpyInstance;
  // The clock is faked before any screen mounts, so the countdown starts on it.
  beforeEach(() => {
    jest.useFakeTimers();
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    jest.mocked(submitAnswersApiHandler).mockResolvedValue(answer('submitted'));
    // The server's verdict: the second option is right; the next question's time starts after the
    // reveal, which for a question let run out lasts its last two seconds.
    jest
      .mocked(answerQuestionApiHandler)
      .mockImplementation(async (_game, { question_id, answer_id }) => {
        // The number is read back from the id: 'q1' gives 1 and brings question 2, 'q2' gives 2
        // and brings null, the end of the round.
        const n = Number(String(question_id).slice(1));
        return answer('answered', {
          right_answer_id: `r${n}`,
          next_question: n < 2 ? asked(n + 1) : null,
          time_left_ms: answer_id === null ? 17_000 : 16_000,
        });
      });
  });
  // Real timers return after each test, so the fake clock does not leak into others.
  afterEach(() => {
    jest.useRealTimers();
    announce.mockRestore();
  });
  // The async advance lets promises settle between timers, so the faked answers arrive during the
  // wait; act applies the resulting state updates.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // Every text announced so far in this test, oldest first, so expectations grow instead of
  // starting over.
  const said = () => announce.mock.calls.map(([text]) => text);

  it('says 10 s and 5 s left on each question', async () => {
    await renderBattleStack({ name: 'questions', params: { data: round } });
    // 10.1 of the 15 seconds remain, just short of the first announcement.
    await wait(4_900);
    expect(said()).toEqual([]);
    // 5.1 s in, 9.9 s remain: the 10-second mark has been passed and is said once.
    await wait(200);
    expect(said()).toEqual(['10 seconds left']);
    await wait(5_000);
    expect(said()).toEqual(['10 seconds left', '5 seconds left']);
    expect(screen.getByRole('timer', { name: '5 seconds left' })).toBeTruthy();
    // 15.1 s in, the first question has run out unanswered and the second is on screen.
    await wait(5_000);
    expect(screen.getByText('Q2?')).toBeTruthy();
    // 20.1 s in total is about 5.1 s into the second question, so the 10-second call is due again.
    await wait(5_000);
    expect(screen.getByRole('timer', { name: '10 seconds left' })).toBeTruthy();
    expect(said()).toEqual(['10 seconds left', '5 seconds left', '10 seconds left']);
  });

  // A right pick marks one option; a wrong pick marks two, the pick and the option that was right.
  it.each([
    ['the right one', 'R1', [['R1', 'Right']]],
    [
      'a wrong one',
      'W1',
      [
        ['W1', 'Wrong'],
        ['R1', 'Right answer'],
      ],
    ],
  ])('a pick of %s marks the options in words', async (_case, pick, marks) => {
    await renderBattleStack({ name: 'questions', params: { data: round } });
    // Nothing may be marked before the pick, or the answer would be given away.
    expect(screen.queryByText('Right')).toBeNull();
    await press(pick);
    for (const [option, word] of marks) {
      const row = screen.getByRole('button', { name: option });
      // The end anchor tells the two wordings apart: "Right" for a correct pick does not accept
      // "Right answer".
      expect(row).toHaveTextContent(new RegExp(`${option}\\s*${word}$`));
    }
  });
});
