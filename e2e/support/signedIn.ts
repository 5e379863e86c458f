import { expect, type Page } from '@playwright/test';

import type { GameServer, Player } from './gameServer';
import { installPageHooks } from './pageHooks';
import { routeToGameServer } from './serverRoutes';

export const appUrl = () => {
  const url = process.env.ZARNELLE_E2E_URL;
  if (!url) throw new Error('the web build is not being served');
  return url;
};

/** Opens the app as a player already signed in, its game-server calls sent to `server`. */
export async function openSignedIn(page: Page, server: GameServer, player: Player, path = '') {
  await installPageHooks(page);
  const { relayReady } = await routeToGameServer(page, server.origin);
  await page.addInitScript((user) => {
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
  await page.goto(`${appUrl()}/${path}`);
  return { relayReady };
}

type PendingRound = {
  id: string;
  round: { id: number };
  questions: {
    id: string;
    text: string;
    answer_type: string;
    answers: { id: string; text: string; is_correct_answer: boolean }[];
  }[];
};

/** The player's pending round over HTTP; asked again by the same player, it is the same claim. */
export const pendingRound = async (server: GameServer, player: Player, gameId: string) =>
  (await server.call<PendingRound>(player, 'GET', `games/${gameId}/round/pending`)).payload;

/** Plays the round the page shows, question by question, picking the right answer each time. */
export async function playShownRound(
  page: Page,
  server: GameServer,
  player: Player,
  gameId: string,
) {
  const round = await pendingRound(server, player, gameId);
  for (const question of round.questions) {
    await expect(page.getByText(question.text, { exact: true })).toBeVisible({ timeout: 20_000 });
    const right = question.answers.findIndex((a) => a.is_correct_answer);
    // Picture options are read by their place, text options by their text.
    const name =
      question.answer_type === 'image' ? `Answer ${right + 1}` : question.answers[right]!.text;
    await page.getByRole('button', { name, exact: true }).click();
  }
  return round;
}

/** One player's whole round over HTTP, the first `right` answers right. */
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
      answer_id: q.answers.find((a) => a.is_correct_answer === i < right)!.id,
    })),
  });
  return round;
}
