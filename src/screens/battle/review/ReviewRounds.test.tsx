/*
 * Renders the review against faked server calls and checks what a player sees, hears and sends.
 * The first group covers marking, the empty text and being offline; the second opens the report
 * form from a question and follows refusals, sent bodies and closing. Both go through
 * renderReview, which sets the server's answer and the network state before mounting, because
 * loading starts on mount. Options are found by role or spoken label, so changing those words
 * breaks the tests.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { OFFLINE_MESSAGE } from '../../../api/errors';
import { getReviewApiHandler, reportQuestionApiHandler } from '../../../api/operations';
import type { GameReview, ReviewOutcome } from '@zarnelle/wire';
import { ErrorToast, SuccessToast } from '../../../api/toasts';
import { setNetworkState } from '../../../store';
import { answer } from '../../../test/answers';
import { testQueryClient } from '../../../test/providers';
import { restoredStore } from '../../../test/stores';
import { reportMessages } from './reportChecks';
import { ReviewRounds, reviewTexts } from './ReviewRounds';

// Jest lifts these calls above the imports, so the components under test receive the fakes as
// well.
jest.mock('../../../api/operations', () => ({
  getReviewApiHandler: jest.fn(),
  reportQuestionApiHandler: jest.fn(),
}));
// The rest of the module stays real; just the two toasts are replaced, so their messages can be
// asserted.
jest.mock('../../../api/toasts', () => ({
  ...jest.requireActual('../../../api/toasts'),
  ErrorToast: jest.fn(),
  SuccessToast: jest.fn(),
}));

const review = jest.mocked(getReviewApiHandler);
const report = jest.mocked(reportQuestionApiHandler);

/**
 * The first option is the correct one, and ids carry the question's id to stay distinct across
 * questions: for q2, Paris is q2#0, Rome q2#1 and Oslo q2#2.
 */
const options = (questionId: string) =>
  ['Paris', 'Rome', 'Oslo'].map((text, i) => ({
    id: `${questionId}#${i}`,
    text,
    image_url: '',
    is_correct_answer: i === 0,
  }));
/**
 * The outcome is passed in, not computed, so it has to agree with `yours`: "right" goes with #0,
 * "no_answer" with null.
 */
const question = (id: string, text: string, outcome: ReviewOutcome, yours: string | null) => ({
  id,
  text,
  question_type: 'text',
  image_url: '',
  answer_type: 'text',
  answers: options(id),
  your_answer_id: yours,
  right_answer_id: `${id}#0`,
  outcome,
});
/**
 * One question per outcome, in the order right, wrong, no answer; the tests below rely on these
 * positions.
 */
const GAME: GameReview = {
  game_id: 'g1',
  game_type: 'solo',
  rounds: [
    {
      id: 1,
      name: 'Round 1 · Geography',
      number: 1,
      points: 10,
      timed_out: false,
      played_by: 'Ann',
      questions: [
        question('q1', 'Capital of France?', 'right', 'q1#0'),
        question('q2', 'Capital of Italy?', 'wrong', 'q2#2'),
        question('q3', 'Capital of Norway?', 'no_answer', null),
      ],
    },
  ],
};

async function renderReview({ online = true, body = { payload: GAME } } = {}) {
  review.mockResolvedValue(body);
  const { store } = await restoredStore();
  store.dispatch(setNetworkState(online));
  const client = testQueryClient();
  await render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ReviewRounds gameId="g1" />
      </QueryClientProvider>
    </Provider>,
  );
}

// Clearing forgets the toasts' calls, while resetting also drops the answers set by an earlier
// test. The review gets its answer later, in renderReview.
beforeEach(() => {
  jest.mocked(ErrorToast).mockClear();
  jest.mocked(SuccessToast).mockClear();
  review.mockReset();
  report.mockReset().mockResolvedValue(answer('reportRecord', {}, 'Thanks from the server.'));
});

describe('the review', () => {
  it('marks each question with a picture and a word, and each option in words', async () => {
    await renderReview();
    expect(review).toHaveBeenCalledWith('g1');
    expect(await screen.findByText('Round 1 · Geography')).toBeTruthy();
    expect(screen.getByText('10 points')).toBeTruthy();
    // A text label matches in full, so "Right" finds the outcome mark and not an option labelled
    // "Paris, Right answer".
    for (const word of ['Right', 'Wrong', 'No answer']) {
      const mark = screen.getByLabelText(word);
      expect(within(mark).getByText(word)).toBeTruthy();
      expect(
        mark.children.some((child) => typeof child !== 'string' && child.type === 'Image'),
      ).toBe(true);
    }
    // The right option and the one picked, said in words.
    expect(screen.getAllByLabelText('Paris, Right answer')).toHaveLength(2);
    // Paris is right in all three questions but was picked only in q1, which leaves q2 and q3 for
    // the two labels counted above. Oslo was picked in q2 alone.
    expect(screen.getByLabelText('Paris, Right answer, Your answer')).toBeTruthy();
    expect(screen.getByLabelText('Oslo, Your answer')).toBeTruthy();
    // Rome is neither right nor picked in any question, so its label has no tags.
    expect(screen.getAllByLabelText('Rome')).toHaveLength(3);
  });

  // Both cases must end in the same text as a game with no played rounds, not in an error.
  it.each([
    ['no rounds', { rounds: [] }],
    ['an answer without a payload', undefined],
  ])('says there is nothing to review for %s', async (_what, payload) => {
    await renderReview({ body: answer('review', payload) });
    expect(await screen.findByText(reviewTexts.empty)).toBeTruthy();
  });

  it('offline, shows the message and asks nothing', async () => {
    await renderReview({ online: false });
    // Comparing the whole call list also proves that the message appears once.
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[OFFLINE_MESSAGE]]);
    expect(review).not.toHaveBeenCalled();
  });
});

describe('the report form', () => {
  // The position counts from 0 over the Report buttons, so 1 opens the form for q2. Finding the
  // buttons waits for the rounds to load.
  const openReport = async (position: number) => {
    await renderReview();
    const buttons = await screen.findAllByRole('button', { name: 'Report' });
    await fireEvent.press(buttons[position] as never);
  };
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Report' }));

  // The second case is one character over the limit of 300. Both expect exactly one toast, the
  // first failing check's message.
  it.each([
    ['no reason', null, '', reportMessages.noReason],
    ['other with 301 characters', 'Other', 'x'.repeat(301), reportMessages.tooLong],
  ])('refuses %s, sending nothing', async (_what, reason, text, message) => {
    await openReport(1);
    if (reason) await fireEvent.press(screen.getByRole('radio', { name: reason }));
    if (text) await fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), text);
    await send();
    expect(jest.mocked(ErrorToast).mock.calls).toEqual([[message]]);
    expect(report).not.toHaveBeenCalled();
  });

  // The spaces-only text is trimmed to nothing and leaves no `text` key, the padded one loses its
  // outer spaces, and 300 characters sit exactly on the limit and pass.
  it.each([
    ['Wrong answer', '', { reason: 'wrong_answer' }],
    ['Other', '  ', { reason: 'other' }],
    ['Other', ' two answers fit ', { reason: 'other', text: 'two answers fit' }],
    ['Other', 'é'.repeat(300), { reason: 'other', text: 'é'.repeat(300) }],
  ])('sends %s with %p as %p, thanks and closes', async (reason, text, sent) => {
    await openReport(1);
    await fireEvent.press(screen.getByRole('radio', { name: reason }));
    expect(screen.getByRole('radio', { name: reason })).toBeChecked();
    if (reason === 'Other')
      await fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), text);
    await send();
    // The thanks come after the server's answer, so the sent body and the closed form are checked
    // only once the toast has been seen.
    await waitFor(() => expect(SuccessToast).toHaveBeenCalledWith('Thanks from the server.'));
    expect(report.mock.calls).toEqual([['q2', sent]]);
    expect(screen.queryByText('Report this question')).toBeNull();
  });

  // The order matters: the words are typed while Other is chosen, then the reason changes, so the
  // draft may still hold text that must stay out of the body.
  it('words typed for Other are not sent with another reason', async () => {
    await openReport(0);
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await fireEvent.changeText(screen.getByLabelText('Tell us more (optional)'), 'never mind');
    await fireEvent.press(screen.getByRole('radio', { name: 'Unclear' }));
    await send();
    await waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls).toEqual([['q1', { reason: 'unclear' }]]);
  });

  it('Cancel closes without sending', async () => {
    await openReport(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Report this question')).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });
});
