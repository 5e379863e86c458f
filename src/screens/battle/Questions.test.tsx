import { act, fireEvent, screen } from '@testing-library/react-native';

import { getResultApiHandler, submitAnswersApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { fakeAppState } from '../../platform/appState/fake';
import { soundPlayHandler } from '../../ui/sound';
import { messages } from '../auth/messages';
import { answer, record } from '../../test/answers';
import { renderBattleStack } from './renderBattleStack';

jest.mock('../../api/operations', () => ({
  findOpponentApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));
// Every packaged sound is the same module stand-in under jest, so the effects are told apart by name.
jest.mock('../../ui/sound', () => ({
  ...jest.requireActual('../../ui/sound'),
  soundPlayHandler: jest.fn(),
}));
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

const submit = jest.mocked(submitAnswersApiHandler);
const fetchResult = jest.mocked(getResultApiHandler);

/** Question n: "Q<n>?" with the right option "R<n>" between two wrong ones. */
const question = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `q${n}`,
  text: `Q${n}?`,
  question_type: 'text',
  answer_type: 'text',
  answers: [
    { id: `w${n}a`, text: `W${n}a`, is_correct_answer: false },
    { id: `r${n}`, text: `R${n}`, is_correct_answer: true },
    { id: `w${n}b`, text: `W${n}b`, is_correct_answer: false },
  ],
  ...extra,
});

const roundOf = (count: number, number = 2) => ({
  id: 'gr-1',
  game_id: 'g-1',
  round: { id: 1, name: `Round ${number}`, number },
  questions: Array.from({ length: count }, (_, i) => question(i + 1)),
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const spoken = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue?.text;

const played = () => jest.mocked(soundPlayHandler).mock.calls.map(([name]) => name);

const play = (sent: unknown, online: boolean | null = true) =>
  renderBattleStack(
    { name: 'questions', params: { data: record('pendingRound', sent) } },
    { online },
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(soundPlayHandler).mockClear();
  jest.mocked(ErrorToast).mockClear();
  submit.mockReset().mockResolvedValue(answer('submitted', { display_result_screen: false }));
  fetchResult.mockReset().mockResolvedValue(answer('result', { are_you_winner: true }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one question against the clock', () => {
  it('counts down from 15 s, locks and reveals at 13 s, and moves on at 15 s', async () => {
    await play(roundOf(2));
    expect(screen.getByText('QUESTION 1')).toBeOnTheScreen();
    expect(screen.getByText('/2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();

    await wait(12_999);
    expect(screen.getByText('00:03')).toBeOnTheScreen();
    expect(spoken('R1')).toBeUndefined();

    await wait(1);
    expect(screen.getByText('00:02')).toBeOnTheScreen();
    expect(spoken('R1')).toBe('right answer');
    expect(spoken('W1a')).toBeUndefined();
    await tap('W1a');
    expect(spoken('W1a')).toBeUndefined();
    expect(played()).toEqual([]);

    await wait(2000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    expect(spoken('R2')).toBeUndefined();
  });

  it('marks a pick, ignores a second one, and shows the next question a second later', async () => {
    await play(roundOf(2));
    await wait(4000);
    await tap('W1b');
    await tap('R1');
    expect(spoken('W1b')).toBe('your answer, wrong');
    expect(spoken('R1')).toBe('right answer');
    expect(played()).toEqual(['wrong_answer']);

    await wait(999);
    expect(screen.getByText('QUESTION 1')).toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    await tap('R2');
    expect(spoken('R2')).toBe('your answer, right');
  });

  it.each([
    [6, 'R1', 'correct_bonus_answer'],
    [5, 'R1', 'correct_answer'],
    [6, 'W1a', 'wrong_answer'],
    [1, 'W1a', 'wrong_answer'],
  ])('in round %p, picking %p plays %p', async (number, label, sound) => {
    await play(roundOf(1, number));
    await tap(label);
    expect(played()).toEqual([sound]);
  });

  it('draws picture questions and picture answers from their addresses', async () => {
    const pictures = question(1, {
      question_type: 'image',
      image_url: 'http://bank/flag.png',
      answer_type: 'image',
      answers: [
        { id: 'a', image_url: 'http://bank/a.png', is_correct_answer: true },
        { id: 'b', image_url: 'http://bank/b.png', is_correct_answer: false },
      ],
    });
    await play({ ...roundOf(0), questions: [pictures] });
    expect(screen.getByTestId('question-picture')).toBeOnTheScreen();
    await tap('Answer 2');
    expect(spoken('Answer 2')).toBe('your answer, wrong');
    expect(spoken('Answer 1')).toBe('right answer');
  });
});

describe('the submission', () => {
  // Per question: the label to tap, and when (ms after it was shown); null leaves it to time out.
  it.each<[string, ([string, number] | null)[], string[]]>([
    [
      'all answered',
      [
        ['R1', 1000],
        ['W2a', 500],
        ['R3', 12_000],
      ],
      ['q1:r1', 'q2:w2a', 'q3:r3'],
    ],
    ['the middle one left', [['W1b', 3000], null, ['R3', 100]], ['q1:w1b', 'q3:r3']],
    ['the last one left', [['R1', 100], ['R2', 100], null], ['q1:r1', 'q2:r2']],
    ['none answered', [null, null, null], []],
  ])('%s', async (_, picks, expected) => {
    await play(roundOf(3));
    for (const pick of picks) {
      if (pick === null) {
        await wait(15_000);
        continue;
      }
      const [label, after] = pick;
      await wait(after);
      await tap(label);
      await wait(1000);
    }
    expect(submit).toHaveBeenCalledTimes(1);
    const [gameId, body] = submit.mock.calls[0];
    expect(gameId).toBe('g-1');
    expect(body).toEqual({
      round_id: 1,
      game_round_id: 'gr-1',
      answers: expected.map((pair) => {
        const [question_id, answer_id] = pair.split(':');
        return { question_id, answer_id };
      }),
    });
  });

  it('starts one second after the last pick', async () => {
    await play(roundOf(1));
    await tap('R1');
    await wait(999);
    expect(submit).not.toHaveBeenCalled();
    await wait(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('submits an empty list after 15 s for a round without questions', async () => {
    await play({ ...roundOf(0), questions: undefined });
    expect(screen.getByText('/0')).toBeOnTheScreen();
    await wait(15_000);
    expect(submit.mock.calls[0][1]).toMatchObject({ answers: [] });
  });

  it.each([
    ['ready', { display_result_screen: true }, 'winner'],
    ['not ready', { display_result_screen: false }, 'waiting'],
    ['not said', {}, 'waiting'],
  ])('with the result %s (%j), replaces the screen with %p', async (_, outcome, route) => {
    submit.mockResolvedValue(answer('submitted', outcome));
    const { shown, navigation } = await play(roundOf(1));
    await wait(15_000);
    expect(fetchResult).toHaveBeenCalledTimes(route === 'winner' ? 1 : 0);
    expect(shown().name).toBe(route);
    if (route === 'winner')
      expect(shown().params).toEqual({ data: record('result', { are_you_winner: true }) });
    // Replaced, not pushed: one step back leads below the question screen.
    await act(async () => navigation.goBack());
    expect(shown().name).toBe('bottomTabs');
  });

  it('is not followed by a move when the player has gone back meanwhile', async () => {
    let reply: (value: ReturnType<typeof answer<'submitted'>>) => void = () => undefined;
    submit.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { shown, navigation } = await play(roundOf(1));
    await wait(15_000);
    await act(async () => navigation.goBack());
    await act(async () => reply(answer('submitted', { display_result_screen: false })));
    expect(shown().name).toBe('bottomTabs');
  });

  it('a step back from a question lands on the games list, asking it to reload', async () => {
    const { shown, navigation } = await play(roundOf(1));
    await wait(3000);
    await act(async () => navigation.goBack());
    expect(shown()).toEqual({
      name: 'bottomTabs',
      params: { screen: 'games', params: { shouldRefresh: true } },
    });
    await wait(15_000);
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    ['the submit call', () => submit.mockRejectedValue({ status: 500, data: {} })],
    [
      'the result call',
      () => {
        submit.mockResolvedValue({ payload: { display_result_screen: true } });
        fetchResult.mockRejectedValue({ status: 500, data: {} });
      },
    ],
  ])('a failure of %s is reported and the screen stays, locked', async (_, arrange) => {
    arrange();
    const { shown } = await play(roundOf(1));
    await wait(15_000);
    expect(ErrorToast).toHaveBeenCalledWith('Internal Server Error');
    expect(shown().name).toBe('questions');
    expect(spoken('R1')).toBe('right answer');
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('offline, shows the network message and sends nothing', async () => {
    const { shown } = await play(roundOf(1), false);
    await wait(15_000);
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[messages.offline]]);
    expect(submit).not.toHaveBeenCalled();
    expect(shown().name).toBe('questions');
  });
});

describe('the quit dialog', () => {
  it('"Return" only closes it, and the clock ran on meanwhile', async () => {
    await play(roundOf(3));
    await tap('Quit Game');
    expect(screen.getByText('You will be able to join the game again later')).toBeOnTheScreen();
    await wait(5000);
    await fireEvent.press(screen.getByText('RETURN'));
    expect(screen.queryByText('You will be able to join the game again later')).toBeNull();
    expect(screen.getByText('00:10')).toBeOnTheScreen();
    expect(played()).toEqual(['click']);
  });

  it('"Confirm" at the fifth question sends nothing and goes home', async () => {
    const { shown } = await play(roundOf(6));
    for (let n = 1; n <= 4; n += 1) {
      await tap(`R${n}`);
      await wait(1000);
    }
    expect(screen.getByText('QUESTION 5')).toBeOnTheScreen();
    await tap('Quit Game');
    await fireEvent.press(screen.getByText('CONFIRM'));
    expect(shown()).toEqual({ name: 'bottomTabs', params: { screen: 'home' } });
    await wait(30_000);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('the clock against the wall', () => {
  /** The app is suspended: its timers stand still while the wall clock moves on. */
  const suspendFor = async (ms: number) => {
    await act(async () => fakeAppState.change('background'));
    jest.setSystemTime(Date.now() + ms);
    await act(async () => fakeAppState.change('active'));
  };

  it('shows the true remaining time when the app comes back, and runs on from there', async () => {
    await play(roundOf(2));
    await wait(3000);
    await suspendFor(6000);
    expect(screen.getByText('00:06')).toBeOnTheScreen();
    await wait(4000);
    expect(screen.getByText('00:02')).toBeOnTheScreen();
    expect(spoken('R1')).toBe('right answer');
    await wait(2000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
  });

  it('a question that ran out while away moves on once, to a fresh next question', async () => {
    await play(roundOf(3));
    await wait(2000);
    await suspendFor(40_000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    await wait(14_000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
  });

  it('a pick made before going away leads to one next question only', async () => {
    await play(roundOf(3));
    await tap('R1');
    await suspendFor(20_000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    // The pause of that pick ends late, and finds its question already gone.
    await wait(1000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:14')).toBeOnTheScreen();
  });
});
