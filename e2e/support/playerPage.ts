import { type Browser, expect, type Page } from '@playwright/test';

import type { GameServer, Player } from './gameServer';
import { installPageHooks } from './pageHooks';
import { routeToGameServer } from './serverRoutes';

export const appUrl = () => {
  const url = process.env.ZARNELLE_E2E_URL;
  if (!url) throw new Error('the web build is not being served');
  return url;
};

/** The page opens signed in as the player: the saved session the app would have written. */
export const signedInAs = (page: Page, player: Player) =>
  page.addInitScript((user) => {
    const section = (value: object) => JSON.stringify(value);
    window.localStorage.setItem(
      'persist:root',
      section({
        auth: section({ user }),
        network: section({ isInternetReachable: true }),
        _persist: section({ version: -1, rehydrated: true }),
      }),
    );
  }, player);

/**
 * A browser context of its own for the player, signed in as a saved session (the server's log-in
 * answer, as the app stores it), routed to the test's server and open on Home. Every effect the
 * page starts is recorded; page errors are collected in `errors`.
 */
export async function openPlayerPage(browser: Browser, server: GameServer, player: Player) {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await installPageHooks(page);
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  const { relayReady } = await routeToGameServer(page, server.origin);
  await signedInAs(page, player);
  await page.goto(appUrl());
  await expect(page).toHaveURL(/\/home$/);
  await relayReady;
  return { page, errors, close: () => context.close() };
}

/** The effects the page has started playing, by name, oldest first. */
export const playedSounds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { playedSounds: string[] }).playedSounds.map(
      (src) => /\/([a-z_]+)\.[0-9a-f]+\.mp3$/.exec(src)?.[1] ?? src,
    ),
  );

type Answer = { id: string; text?: string; image_url?: string; is_correct_answer?: boolean };
type Question = { id: string; answer_type?: string; answers: Answer[] };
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
      timeout: 15_000,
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

/** One side's round over HTTP, as another device would play it: a wrong option every time. */
export async function playRoundOverHttp(server: GameServer, player: Player, gameId: string) {
  const round = (await server.call<PendingRound>(player, 'GET', `games/${gameId}/round/pending`))
    .payload;
  await server.call(player, 'POST', `game/${gameId}/submit-answer`, {
    round_id: round.round.id,
    game_round_id: round.id,
    answers: round.questions.map((q) => ({
      question_id: q.id,
      answer_id: q.answers.find((a) => !a.is_correct_answer)!.id,
    })),
  });
}
