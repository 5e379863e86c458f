/*
 * Measures which components render on each second of a running question and fails if one outside
 * the countdown ring does. The battle stack is mounted with a commit recorder, left to settle, and
 * then moved on one fake second at a time while the renders of each step are split by whether they
 * fall inside the ring. When an output path is set in the environment, the averages are also
 * written there as JSON.
 */
import { writeFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';

import { recordCommits } from '../../test/committedRenders';
import { CountdownRing } from './CountdownRing';
import { record } from '../../test/answers';
import { renderBattleStack } from './renderBattleStack';

jest.mock('../../api/operations', () => ({
  answerQuestionApiHandler: jest.fn(),
  submitAnswersApiHandler: jest.fn(),
  getResultApiHandler: jest.fn(),
}));

const TICKS = 10;

/**
 * The 15 seconds outlast the measurement, which takes 0.5 + 10 × 1 = 10.5 seconds, so the question
 * does not run out midway.
 */
const round = record('pendingRound', {
  id: 1,
  game_id: 2,
  round: { id: 3, name: 'Round 1', number: 1 },
  question_count: 2,
  time_left_ms: 15_000,
  questions: [1].map((n) => ({
    id: n,
    text: `Question ${n}?`,
    question_type: 'image',
    image_url: `http://bank/${n}.png`,
    answer_type: 'text',
    answers: [
      { id: `${n}a`, text: 'Yes' },
      { id: `${n}b`, text: 'No' },
    ],
  })),
});

/** Components rendered during each second of a running question, after it has settled. */
async function measureTicks() {
  const recorder = recordCommits(CountdownRing);
  const { view } = await renderBattleStack(
    { name: 'questions', params: { data: round } },
    { onCommit: recorder.onRender },
  );
  // Mounting and its follow-up renders finish here, so they are not counted as part of a tick.
  await act(() => jest.advanceTimersByTimeAsync(500));
  recorder.attach(view.root);
  const perTick: { inside: string[]; outside: string[] }[] = [];
  for (let tick = 0; tick < TICKS; tick += 1) {
    // Marks where this second's commits begin; slicing from it leaves out those of earlier
    // seconds.
    const first = recorder.commits.length;
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const renders = recorder.commits.slice(first).flat();
    perTick.push({
      inside: renders.filter((render) => render.inside).map((render) => render.name),
      outside: renders.filter((render) => !render.inside).map((render) => render.name),
    });
  }
  return perTick;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each second of a question re-renders the countdown ring and its text, and nothing else', async () => {
  const perTick = await measureTicks();
  expect(perTick.flatMap((tick) => tick.outside)).toEqual([]);
  // The ring and its text do redraw every second.
  for (const tick of perTick) expect(tick.inside).toContain('CountdownRingImpl');

  const out = process.env.QUESTION_TICK_RENDERS_OUT;
  if (out) {
    // Both figures are per second: 20 renders over 10 ticks would give 2.
    const total = perTick.reduce((sum, tick) => sum + tick.inside.length + tick.outside.length, 0);
    writeFileSync(
      out,
      JSON.stringify({
        question_tick_renders: total / perTick.length,
        question_tick_renders_outside_ring:
          perTick.reduce((sum, tick) => sum + tick.outside.length, 0) / perTick.length,
        components: perTick[0].inside,
      }),
    );
  }
});
