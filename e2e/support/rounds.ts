import { expect, type Page } from '@playwright/test';

import type { GameServer, Player } from './gameServer';

type Answer = { id: string; text?: string; image_url?: string; is_correct_answer?: boolean };
type Question = { id: string; text?: string; answer_type?: string; answers: Answer[] };
export type PendingRound = {
  id: string;
  game_id: string;
  round: { id: string; number: number; name: string };
  questions: Question[];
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

/**
 * Plays the round on the question screen, picking the right or a wrong option of every question
 * as soon as it shows, and checks each pick is marked as such.
 */
export async function playRoundOnScreen(page: Page, round: PendingRound, pick: 'right' | 'wrong') {
  for (const [index, question] of round.questions.entries()) {
    // The first question may still be behind the lobby's countdown.
    await expect(page.getByText(`QUESTION ${index + 1}`, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await recordMarks(page);
    const at = question.answers.findIndex(
      (a) => (a.is_correct_answer === true) === (pick === 'right'),
    );
    const label = optionName(question, at);
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect
      .poll(() => marksTaken(page))
      .toContainEqual({
        label,
        mark: pick === 'right' ? 'your answer, right' : 'your answer, wrong',
      });
  }
}

/** The sound each pick of a round plays, for a player who always picks the right or a wrong one. */
export const pickSounds = (round: PendingRound, pick: 'right' | 'wrong') =>
  round.questions.map(() =>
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

/** One side's whole round over HTTP, as another device would play it: the first `right` answers right. */
export async function playRoundOverHttp(
  server: GameServer,
  player: Player,
  gameId: string,
  right = 3,
) {
  const round = await pendingRound(server, player, gameId);
  await server.call(player, 'POST', `game/${gameId}/submit-answer`, {
    round_id: round.round.id,
    game_round_id: round.id,
    answers: round.questions.map((q, i) => ({
      question_id: q.id,
      answer_id: q.answers.find((a) => (a.is_correct_answer === true) === i < right)!.id,
    })),
  });
  return round;
}
