import { expect, type Page } from '@playwright/test';

import { rightPlace } from './bankKey';
import type { GameServer, Player } from './gameServer';

type Answer = { id: string; text?: string; image_url?: string };
type Question = {
  id: string;
  text?: string;
  answer_type?: string;
  answers: Answer[];
  right_answer_id?: string | null;
  your_answer_id?: string | null;
};
/** The round as the server sends it: the questions decided so far, then the one being asked. */
export type PendingRound = {
  id: string;
  game_id: string;
  round: { id: string; number: number; name: string };
  question_count: number;
  time_left_ms: number;
  questions: Question[];
};
type Verdict = {
  question_id: string;
  is_correct_answer: boolean;
  right_answer_id: string | null;
  timed_out: boolean;
  next_question: Question | null;
};

/** The question a pending round is asking, if any. */
export const askedIn = (round: PendingRound) =>
  round.questions.find((q) => q.right_answer_id === undefined) ?? null;

/** The place of the option to pick: the right one, or the first wrong one. */
const placeFor = (question: Question, pick: 'right' | 'wrong') => {
  const right = rightPlace(question);
  return pick === 'right' ? right : right === 0 ? 1 : 0;
};

/**
 * The page's next pending-round answer: the round, or null when the server refused it. Start
 * waiting before the step that fetches it.
 */
export function nextPendingRound(page: Page): Promise<PendingRound | null> {
  return page
    .waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        /\/api\/games\/[^/]+\/round\/pending$/.test(new URL(r.url()).pathname),
      { timeout: 30_000 },
    )
    .then(async (r) => (r.ok() ? ((await r.json()) as { payload: PendingRound }).payload : null));
}

/** The name of an option as the question screen labels it. */
const optionName = (question: Question, index: number) =>
  question.answer_type === 'image' ? `Answer ${index + 1}` : (question.answers[index]?.text ?? '');

/**
 * Records, from now on, every mark an option takes (its label and spoken mark). The mark shows only
 * for the pause before the next question, which a loaded machine can outlast between two polls.
 */
const recordMarks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { optionMarks?: { label: string; mark: string }[] };
    // One question's marks at a time: options of two questions can share a label.
    if (w.optionMarks) {
      w.optionMarks.length = 0;
      return;
    }
    const marks: { label: string; mark: string }[] = [];
    w.optionMarks = marks;
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        const el = target as Element;
        const mark = el.getAttribute('aria-valuetext');
        if (mark) marks.push({ label: el.getAttribute('aria-label') ?? '', mark });
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-valuetext'],
    });
  });

const marksTaken = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { optionMarks: { label: string; mark: string }[] }).optionMarks,
  );

/** The page's next answer reply, with the verdict and the next question. */
const nextVerdict = (page: Page) =>
  page
    .waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        /\/api\/game\/[^/]+\/answer$/.test(new URL(r.url()).pathname),
      { timeout: 30_000 },
    )
    .then(async (r) => ((await r.json()) as { payload: Verdict }).payload);

/**
 * Plays the round on the question screen from the question it stands at, picking the right or a
 * wrong option of every question as soon as it shows, and checks each pick is marked as the
 * server's verdict says. `questions` limits how many are answered. Yields the questions asked.
 */
export async function playRoundOnScreen(
  page: Page,
  round: PendingRound,
  pick: 'right' | 'wrong',
  questions = Number.POSITIVE_INFINITY,
) {
  let question = askedIn(round);
  const asked: Question[] = [];
  for (let place = round.questions.length - 1; question && asked.length < questions; place++) {
    // The first question may still be behind the lobby's countdown.
    await expect(page.getByText(`QUESTION ${place + 1}`, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await recordMarks(page);
    const label = optionName(question, placeFor(question, pick));
    const verdict = nextVerdict(page);
    await page.getByRole('button', { name: label, exact: true }).click();
    const { is_correct_answer: right, next_question: next } = await verdict;
    expect(right, `the server's verdict on ${question.id}`).toBe(pick === 'right');
    await expect
      .poll(() => marksTaken(page))
      .toContainEqual({
        label,
        mark: pick === 'right' ? 'your answer, right' : 'your answer, wrong',
      });
    asked.push(question);
    question = next;
  }
  return asked;
}

/** The sound each pick of a round plays, for a player who always picks the right or a wrong one. */
export const pickSounds = (round: PendingRound, pick: 'right' | 'wrong') =>
  Array.from({ length: round.question_count }, () =>
    pick === 'wrong'
      ? 'wrong_answer'
      : round.round.number === 6
        ? 'correct_bonus_answer'
        : 'correct_answer',
  );

/** The player's pending round over HTTP; asked again by the same player, it is the same claim. */
export const pendingRound = async (server: GameServer, player: Player, gameId: string) =>
  (await server.call<PendingRound>(player, 'GET', `games/${gameId}/round/pending`)).payload;

/** Plays the round the page shows, picking the right answer each time. */
export async function playShownRound(
  page: Page,
  server: GameServer,
  player: Player,
  gameId: string,
) {
  const round = await pendingRound(server, player, gameId);
  await playRoundOnScreen(page, round, 'right');
  return round;
}

/**
 * One side's whole round over HTTP, as another device would play it: each question answered as
 * it is asked, the first `right` right, then the round closed. Yields the round with every
 * question it asked.
 */
export async function playRoundOverHttp(
  server: GameServer,
  player: Player,
  gameId: string,
  right = 3,
) {
  const round = await pendingRound(server, player, gameId);
  const asked: Question[] = [];
  for (let question = askedIn(round); question;) {
    const place = placeFor(
      question,
      round.questions.length - 1 + asked.length < right ? 'right' : 'wrong',
    );
    const verdict = await server.call<Verdict>(player, 'POST', `game/${gameId}/answer`, {
      game_round_id: round.id,
      question_id: question.id,
      answer_id: question.answers[place]!.id,
    });
    asked.push(question);
    question = verdict.payload.next_question;
  }
  await server.call(player, 'POST', `game/${gameId}/submit-answer`, {
    round_id: round.round.id,
    game_round_id: round.id,
    answers: [],
  });
  return { ...round, questions: asked };
}
