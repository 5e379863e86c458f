/*
 * Plays the question screen in a rendered navigation stack against a fake server, with fake timers
 * so that moments can be checked to the millisecond. A test first builds a round, which also
 * programs the answer mock with its own clock, then opens the screen and moves time by hand. An
 * unanswered question of 15 s is sent as null after 13 s and revealed for 2 s, so a one-question
 * round left alone reaches its submission at 15 s. Many of the waits rest on that sum.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerQuestionApiHandler,
  getPendingGameQuestionsApiHandler,
  getResultApiHandler,
  submitAnswersApiHandler,
} from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { fakeAppState } from '../../platform/appState/fake';
import { soundPlayHandler } from '../../ui/sound';
import { messages } from '../auth/messages';
import { answer as reply, record } from '../../test/answers';
import type { AnswerRequest } from './records';
import { renderBattleStack } from './renderBattleStack';

// Jest's transform lifts these calls above the imports, so the screen and the tests get the same
// mocks. A bare jest.fn() returns undefined, so each handler that a test reaches needs its reply
// from beforeEach, roundOf or the test itself.
jest.mock('../../api/operations', () => ({
  findOpponentApiHandler: jest.fn(),
  getPendingGameQuestionsApiHandler: jest.fn(),
  answerQuestionApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));
// Every packaged sound is the same module stand-in under jest, so the effects are told apart by name.
jest.mock('../../ui/sound', () => ({
  ...jest.requireActual('../../ui/sound'),
  soundPlayHandler: jest.fn(),
}));
// Only the error toast is replaced, the rest of the module stays real. It tells a failure that the
// player hears about from one that is retried in silence.
jest.mock('../../api/toasts', () => ({
  ...jest.requireActual('../../api/toasts'),
  ErrorToast: jest.fn(),
}));

/**
 * jest.mocked only changes the type: these are the same functions the screen calls. The handler
 * takes the name answer here, which is why the reply builder is imported as reply.
 */
const answer = jest.mocked(answerQuestionApiHandler);
const standing = jest.mocked(getPendingGameQuestionsApiHandler);
const submit = jest.mocked(submitAnswersApiHandler);
const fetchResult = jest.mocked(getResultApiHandler);

/** Question n as asked: "Q<n>?" with "R<n>" between two wrong options, and no key. */
const asked = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `q${n}`,
  text: `Q${n}?`,
  question_type: 'text',
  answer_type: 'text',
  answers: [
    { id: `w${n}a`, text: `W${n}a` },
    { id: `r${n}`, text: `R${n}` },
    { id: `w${n}b`, text: `W${n}b` },
  ],
  ...extra,
});

/** Question n once decided, as a resumed round lists it. */
const decided = (n: number, picked: string | null) => ({
  ...asked(n),
  answers: asked(n).answers.map((a) => ({ ...a, is_correct_answer: a.id === `r${n}` })),
  your_answer_id: picked,
  right_answer_id: `r${n}`,
});

/**
 * The round as the server sends it: `done` questions decided (the right one picked), then the one
 * being asked with `timeLeft` on its clock. The stand-in server keeps the key and the clock: the
 * next question's time starts after the reveal, a second for a pick, at most two for none.
 */
const roundOf = (
  count: number,
  {
    number = 2,
    done = 0,
    timeLeft = 15_000,
  }: { number?: number; done?: number; timeLeft?: number } = {},
) => {
  // The server's deadline for the question being asked, counted from the moment roundOf is called
  // and shared by all answers of the round. Open the screen before moving the clock, or the first
  // question is already shorter on the server than on the screen.
  let shownUntil = Date.now() + timeLeft;
  answer.mockImplementation(async (_game, body: AnswerRequest) => {
    // The ids are q1, q2 and so on, so the part after the first letter is the number from which
    // the key and the next question are derived.
    const n = Number(String(body.question_id).slice(1));
    const now = Date.now();
    // A null answer is revealed for what is left of the question, from 0 to 2000 ms. Sent at 13 s
    // of 15 it gets 2000; sent after the time ran out the difference is negative and becomes 0, so
    // the next question starts at once. A pick gets a flat 1000.
    const lead = body.answer_id === null ? Math.min(Math.max(0, shownUntil - now), 2000) : 1000;
    // The time reported includes the reveal: after a pick it is 16 000 ms, 1000 for the reveal and
    // 15 000 for the next question. That is why the clock shows 00:15 when that question appears.
    shownUntil = now + lead + 15_000;
    return reply('answered', {
      question_id: body.question_id,
      is_correct_answer: body.answer_id === `r${n}`,
      right_answer_id: `r${n}`,
      timed_out: false,
      next_question: n < count ? asked(n + 1) : null,
      time_left_ms: n < count ? shownUntil - now : 0,
    });
  });
  // Decided questions come first, then at most one open one. With done equal to count there is no
  // open question, and the round only waits to be closed.
  return record('pendingRound', {
    id: 'gr-1',
    game_id: 'g-1',
    round: { id: 1, name: `Round ${number}`, number },
    question_count: count,
    time_left_ms: timeLeft,
    questions: [
      ...Array.from({ length: done }, (_, i) => decided(i + 1, `r${i + 1}`)),
      ...(done < count ? [asked(done + 1)] : []),
    ],
  });
};

/**
 * The async variant lets promises settle between timers, so a reply can start the next timer
 * within the same wait. wait(0) moves no time and only lets pending replies and due timers run.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * The mark on an option as a screen reader hears it; undefined means that the option carries none.
 */
const spoken = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue?.text;
const played = () => jest.mocked(soundPlayHandler).mock.calls.map(([name]) => name);
/**
 * One entry for each call, repeats included, such as q1:r1 for a pick or q1:null for no answer.
 */
const sent = () => answer.mock.calls.map(([, body]) => `${body.question_id}:${body.answer_id}`);

/**
 * The parameter sent is the round to open, and hides the helper of the same name above.
 */
const play = (sent: unknown, online: boolean | null = true) =>
  renderBattleStack(
    { name: 'questions', params: { data: record('pendingRound', sent) } },
    { online },
  );

// Fake timers are switched on before a test builds its round, so roundOf and the screen read the
// same clock. mockReset also drops replies programmed by an earlier test, which mockClear would
// keep.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(soundPlayHandler).mockClear();
  jest.mocked(ErrorToast).mockClear();
  answer.mockReset();
  standing.mockReset();
  // By default a round closes without its result being ready, so a test that does not say
  // otherwise ends on the waiting screen.
  submit.mockReset().mockResolvedValue(reply('submitted', { display_result_screen: false }));
  fetchResult.mockReset().mockResolvedValue(reply('result', { are_you_winner: true }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one question against the clock', () => {
  it('counts down from 15 s; at 2 s left sends no answer and shows the key the reply reveals', async () => {
    await play(roundOf(2));
    expect(screen.getByText('QUESTION 1')).toBeOnTheScreen();
    expect(screen.getByText('/2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();

    // At this point 2001 ms are left, which is rounded up to 3 s. One more millisecond makes it 2
    // and sends the null answer.
    await wait(12_999);
    expect(screen.getByText('00:03')).toBeOnTheScreen();
    expect(spoken('R1')).toBeUndefined();
    expect(answer).not.toHaveBeenCalled();

    await wait(1);
    expect(screen.getByText('00:02')).toBeOnTheScreen();
    expect(sent()).toEqual(['q1:null']);
    expect(spoken('R1')).toBe('right answer');
    expect(spoken('W1a')).toBeUndefined();
    // The question is locked once the null answer is out: a late tap neither marks its option nor
    // plays a sound.
    await tap('W1a');
    expect(spoken('W1a')).toBeUndefined();
    expect(played()).toEqual([]);

    await wait(2000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    expect(spoken('R2')).toBeUndefined();
  });

  it('marks a pick from the reply, ignores a second one, and shows the next question a second later', async () => {
    await play(roundOf(2));
    await wait(4000);
    await tap('W1b');
    await tap('R1');
    expect(sent()).toEqual(['q1:w1b']);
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

  it('shows a pick as picked until the verdict arrives, and moves on when it does', async () => {
    let verdict: (value: ReturnType<typeof reply<'answered'>>) => void = () => undefined;
    const data = roundOf(2);
    // This single reply takes precedence over the implementation set by roundOf, and stays open
    // until the test calls verdict.
    answer.mockReturnValueOnce(new Promise((resolve) => (verdict = resolve)));
    await play(data);
    await tap('R1');
    expect(spoken('R1')).toBe('your answer');
    expect(played()).toEqual([]);
    await wait(3000);
    expect(screen.getByText('QUESTION 1')).toBeOnTheScreen();
    // The one-second pause after the pick is long over by now, so only the verdict was holding the
    // round. The next question follows it without another wait.
    await act(async () =>
      verdict(
        reply('answered', {
          is_correct_answer: true,
          right_answer_id: 'r1',
          next_question: asked(2),
          time_left_ms: 15_000,
        }),
      ),
    );
    expect(played()).toEqual(['correct_answer']);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
  });

  // Of these rows only the right answer in round 6 has the bonus sound. Round 5 checks the
  // neighbouring round, and the wrong picks sound the same in rounds 1 and 6.
  it.each([
    [6, 'R1', 'correct_bonus_answer'],
    [5, 'R1', 'correct_answer'],
    [6, 'W1a', 'wrong_answer'],
    [1, 'W1a', 'wrong_answer'],
  ])('in round %p, picking %p plays %p once the verdict is in', async (number, label, sound) => {
    await play(roundOf(1, { number }));
    await tap(label);
    expect(played()).toEqual([sound]);
  });

  it('draws picture questions and picture answers from their addresses', async () => {
    const data = roundOf(1);
    const pictures = asked(1, {
      question_type: 'image',
      image_url: 'http://bank/flag.png',
      answer_type: 'image',
      answers: [
        { id: 'r1', image_url: 'http://bank/a.png' },
        { id: 'w1a', image_url: 'http://bank/b.png' },
      ],
    });
    // Picture answers have no text and are found by their place. The right one stands first here,
    // unlike in asked, so a mark that went by position instead of id would land on the wrong
    // option.
    await play(record('pendingRound', { ...data, questions: [pictures] }));
    expect(screen.getByTestId('question-picture')).toBeOnTheScreen();
    await tap('Answer 2');
    expect(spoken('Answer 2')).toBe('your answer, wrong');
    expect(spoken('Answer 1')).toBe('right answer');
  });
});

describe('a resumed round', () => {
  it('goes on at the question it stands at, with the time the server gives it', async () => {
    await play(roundOf(5, { done: 2, timeLeft: 6_400 }));
    expect(screen.getByText('QUESTION 3')).toBeOnTheScreen();
    expect(screen.getByText('/5')).toBeOnTheScreen();
    // 6400 ms are rounded up to 7 s. After another 4400 ms exactly 2000 are left, the moment at
    // which no answer is sent.
    expect(screen.getByText('00:07')).toBeOnTheScreen();
    await wait(4_400);
    expect(sent()).toEqual(['q3:null']);
    expect(spoken('R3')).toBe('right answer');
    await wait(2_000);
    expect(screen.getByText('QUESTION 4')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
  });

  it('with every question decided already, is closed at once', async () => {
    await play(roundOf(2, { done: 2 }));
    await wait(0);
    expect(answer).not.toHaveBeenCalled();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('an answer that does not get through', () => {
  // A rejection without a status, as when no reply came at all. The tests expect it to be tried
  // again, unlike the refusals with 409 or 500 below.
  const transport = { message: 'Network Error' };

  it('is sent again while its time lasts, and marked from the reply that comes', async () => {
    const data = roundOf(2);
    answer.mockRejectedValueOnce(transport);
    await play(data);
    await tap('R1');
    expect(spoken('R1')).toBe('your answer');
    // The second try has come by now. The pause still counts from the tap and not from the reply,
    // so only 500 ms of it are left.
    await wait(500);
    expect(sent()).toEqual(['q1:r1', 'q1:r1']);
    expect(spoken('R1')).toBe('your answer, right');
    expect(played()).toEqual(['correct_answer']);
    await wait(500);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
  });

  it('past its time, lets the round go on from where the server says it stands', async () => {
    const data = roundOf(3);
    answer.mockRejectedValue(transport);
    // The first read of the round fails too, so it has to be repeated. The reply then lists
    // question 1 as not answered although R1 was picked: what the server holds is what counts.
    standing.mockRejectedValueOnce(transport).mockResolvedValue(
      reply('pendingRound', {
        ...data,
        time_left_ms: 14_000,
        questions: [decided(1, null), asked(2)],
      }),
    );
    await play(data);
    await wait(5000);
    await tap('R1');
    // Tried until the question's 15 s and the server's grace are over; then the round is asked.
    await wait(12_000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:14')).toBeOnTheScreen();
    // The set folds equal entries into one, so this proves that each retry carried the same pick.
    expect(new Set(sent())).toEqual(new Set(['q1:r1']));
    expect(answer.mock.calls.length).toBeGreaterThan(20);
    const tries = answer.mock.calls.length;
    // Question 2 still has more than 8 s left after this wait and sends nothing by itself, so a
    // further call could only be a leftover retry of question 1.
    await wait(5000);
    expect(answer.mock.calls.length).toBe(tries);
  });

  it('refused as answered already, takes the verdict from where the round stands', async () => {
    const data = roundOf(2);
    answer.mockRejectedValueOnce({
      status: 409,
      data: { message: 'This question has already been answered.' },
    });
    // The refusal carries no key, so the mark and the sound have to come from this read, in which
    // question 1 is decided with w1a.
    standing.mockResolvedValue(
      reply('pendingRound', { ...data, questions: [decided(1, 'w1a'), asked(2)] }),
    );
    await play(data);
    await tap('W1a');
    await wait(0);
    expect(spoken('W1a')).toBe('your answer, wrong');
    expect(played()).toEqual(['wrong_answer']);
    await wait(1000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(ErrorToast).not.toHaveBeenCalled();
  });
});

describe('the submission', () => {
  it('starts one second after the last pick and lists nothing: the server has every answer', async () => {
    await play(roundOf(1));
    await tap('R1');
    await wait(999);
    expect(submit).not.toHaveBeenCalled();
    await wait(1);
    expect(submit.mock.calls).toEqual([
      ['g-1', { round_id: 1, game_round_id: 'gr-1', answers: [] }],
    ]);
  });

  // A reply that says nothing about the result counts as not ready. roundOf plays round 2 unless
  // told otherwise, so the round that opens next is 3.
  it.each([
    ['ready', { display_result_screen: true }, 'winner', undefined],
    ['not ready', { display_result_screen: false }, 'waiting', { gameId: 'g-1' }],
    [
      'not ready, the next round open',
      { display_result_screen: false, next_round_ready: true },
      'waiting',
      { gameId: 'g-1', nextRound: 3 },
    ],
    ['not said', {}, 'waiting', { gameId: 'g-1' }],
  ])('with the result %s (%j), replaces the screen with %p', async (_, outcome, route, params) => {
    submit.mockResolvedValue(reply('submitted', outcome));
    const { shown, navigation } = await play(roundOf(1));
    await wait(15_000);
    expect(fetchResult).toHaveBeenCalledTimes(route === 'winner' ? 1 : 0);
    expect(shown().name).toBe(route);
    expect(shown().params).toEqual(
      route === 'winner' ? { data: record('result', { are_you_winner: true }) } : params,
    );
    // Replaced, not pushed: one step back leads below the question screen.
    await act(async () => navigation.goBack());
    expect(shown().name).toBe('bottomTabs');
  });

  it('is not followed by a move when the player has gone back meanwhile', async () => {
    let closed: (value: ReturnType<typeof reply<'submitted'>>) => void = () => undefined;
    // Keeps the submission open so that the player can leave while it runs. Its late reply must
    // not replace the screen that is in front by then.
    submit.mockReturnValue(new Promise((resolve) => (closed = resolve)));
    const { shown, navigation } = await play(roundOf(1));
    await wait(15_000);
    await act(async () => navigation.goBack());
    await act(async () => closed(reply('submitted', { display_result_screen: false })));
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
    // Together with the 3 s before, this goes past the question's 15 s, so a clock that outlived
    // the screen would have submitted the round.
    await wait(15_000);
    expect(submit).not.toHaveBeenCalled();
  });

  it.each([
    ['the submit call', () => submit.mockRejectedValue({ status: 500, data: {} })],
    [
      'the result call',
      () => {
        submit.mockResolvedValue(reply('submitted', { display_result_screen: true }));
        fetchResult.mockRejectedValue({ status: 500, data: {} });
      },
    ],
  ])('a failure of %s is reported and the screen stays, locked', async (_, arrange) => {
    // The table holds functions because beforeEach resets the mocks: rejections set up while the
    // table is built would be gone before the test runs.
    arrange();
    const { shown } = await play(roundOf(1));
    await wait(15_000);
    expect(ErrorToast).toHaveBeenCalledWith('Internal Server Error');
    expect(shown().name).toBe('questions');
    expect(spoken('R1')).toBe('right answer');
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('lost in transport, is sent again before the player is told', async () => {
    submit.mockRejectedValueOnce({ message: 'Network Error' });
    const { shown } = await play(roundOf(1));
    await wait(15_000);
    expect(shown().name).toBe('questions');
    // The rejection held for one call only, so the second try, a second later, gets the default
    // reply of beforeEach.
    await wait(1000);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(shown().name).toBe('waiting');
    expect(ErrorToast).not.toHaveBeenCalled();
  });

  it('offline, shows the network message and sends nothing', async () => {
    const { shown } = await play(roundOf(1), false);
    await wait(15_000);
    // Comparing the whole list of calls also shows that the message appears just once.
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

  it('"Confirm" at the fifth question goes home, the answers given kept and nothing closed', async () => {
    const { shown } = await play(roundOf(6));
    // Each pick needs its full second of reveal before the options of the next question are on the
    // screen.
    for (let n = 1; n <= 4; n += 1) {
      await tap(`R${n}`);
      await wait(1000);
    }
    expect(screen.getByText('QUESTION 5')).toBeOnTheScreen();
    await tap('Quit Game');
    await fireEvent.press(screen.getByText('CONFIRM'));
    expect(shown()).toEqual({ name: 'bottomTabs', params: { screen: 'home' } });
    // This is longer than a whole question, so a clock still running would have sent question 5 as
    // null after 13 s.
    await wait(30_000);
    expect(sent()).toEqual(['q1:r1', 'q2:r2', 'q3:r3', 'q4:r4']);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('the clock against the wall', () => {
  /** The app is suspended: its timers stand still while the wall clock moves on. */
  const suspendFor = async (ms: number) => {
    await act(async () => fakeAppState.change('background'));
    // Moves Date.now() but fires no timer, where wait would run those that fall due. The change
    // back to active is then the first chance to notice the lost time.
    jest.setSystemTime(Date.now() + ms);
    await act(async () => fakeAppState.change('active'));
  };

  it('shows the true remaining time when the app comes back, and runs on from there', async () => {
    await play(roundOf(2));
    await wait(3000);
    await suspendFor(6000);
    // 15 s less 3 played and 6 away; counting ticks alone would still show 12.
    expect(screen.getByText('00:06')).toBeOnTheScreen();
    await wait(4000);
    expect(screen.getByText('00:02')).toBeOnTheScreen();
    expect(spoken('R1')).toBe('right answer');
    await wait(2000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
  });

  it('a question that ran out while away is sent as no answer once, and the next one follows', async () => {
    await play(roundOf(3));
    await wait(2000);
    await suspendFor(40_000);
    await wait(0);
    // The question ended at 15 s and the app returns at 42 s, so there is no reveal and question 2
    // starts at once with its full time. The 12 s that follow stop short of the 13 at which
    // question 2 would be sent.
    expect(sent()).toEqual(['q1:null']);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    await wait(12_000);
    expect(screen.getByText('QUESTION 2')).toBeOnTheScreen();
  });

  it('a pick made before going away: the next question ran out meanwhile, as on the server', async () => {
    await play(roundOf(3));
    // Picked at 0 s, this gives question 2 the time from 1 s to 16 s. The app returns at 20 s, so
    // question 2 goes out as null at once and question 3 starts with its full 15 s.
    await tap('R1');
    await suspendFor(20_000);
    await wait(0);
    expect(sent()).toEqual(['q1:r1', 'q2:null']);
    expect(screen.getByText('QUESTION 3')).toBeOnTheScreen();
    expect(screen.getByText('00:15')).toBeOnTheScreen();
    // The pause of that pick ends late, and finds its question long gone.
    await wait(1000);
    expect(screen.getByText('QUESTION 3')).toBeOnTheScreen();
  });
});
