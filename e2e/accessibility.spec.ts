/*
 * Walks one browser through the app from login to team creation and runs axe on each screen it
 * stops at, failing on findings of serious or critical impact. One game server serves the whole
 * walk. Ann and Ben sign in to it, and their games are brought to the needed state over HTTP, so
 * the browser plays only the rounds whose screens are checked. The order matters: most steps start
 * from the screen the step before left open.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { type GameServer, startGameServer } from './support/gameServer';
import { playRoundOverHttp, playShownRound } from './support/rounds';
import { appUrl, openSignedIn } from './support/signedIn';

type Game = { id: string };
const device = { push_token: 'dummy', device_type: 'web' };

/** Serious and critical findings of axe on what the page shows now, by rule and element. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`),
    }));
}

/**
 * A finding marks the test as failed but lets the walk go on, while an overlay that stays ends it
 * at once. The screen name only labels the failure.
 */
async function expectAccessible(page: Page, screen: string) {
  // The screen at rest: no busy overlay still fading out.
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  // Soft, so that one run reports every screen.
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

let server: GameServer;
test.beforeAll(async () => {
  server = await startGameServer();
});
// The server is still undefined here if its start failed, hence the optional call.
test.afterAll(async () => server?.stop());

test('the main screens have no serious or critical accessibility violations', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const ann = await server.signIn('ann', 'Ann', device);
  const ben = await server.signIn('ben', 'Ben', device);

  // A context of its own shares no storage with `page`, so login can be checked here while Ann is
  // signed in there.
  const signedOut = await (await browser.newContext()).newPage();
  await signedOut.goto(appUrl());
  await expect(signedOut.getByPlaceholder('Enter Email')).toBeVisible();
  await expectAccessible(signedOut, 'login');

  // A game whose last round is Ann's, and a finished one for the past games and the leaderboard.
  const finished = (
    await server.call<Game>(ben, 'POST', 'start-game/challenge', { user_id: ann.id })
  ).payload;
  for (let round = 1; round <= 6; round++) {
    await playRoundOverHttp(server, ben, finished.id);
    await playRoundOverHttp(server, ann, finished.id);
  }
  const last = (await server.call<Game>(ben, 'POST', 'start-game/challenge', { user_id: ann.id }))
    .payload;
  // Five rounds from both and then Ben's sixth make eleven of the game's twelve turns. Ann's turn,
  // played on screen further down, ends the game and opens the winner screen.
  for (let round = 1; round <= 5; round++) {
    await playRoundOverHttp(server, ben, last.id);
    await playRoundOverHttp(server, ann, last.id);
  }
  await playRoundOverHttp(server, ben, last.id);

  await openSignedIn(page, server, ann);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('leaderboard-card')).toHaveCount(2);
  await expectAccessible(page, 'home');
  // Games comes last because the steps after the loop work on that tab.
  for (const [tab, path] of [
    ['Play Now', 'play-now'],
    ['Profile', 'profile'],
    ['Games', 'games'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expectAccessible(page, tab);
  }
  await page.getByRole('radio', { name: 'Past Games' }).click();
  await expect(page.getByRole('button', { name: 'Review this game' })).toBeVisible();
  await expectAccessible(page, 'past games');
  await page.getByRole('radio', { name: 'On Going Games' }).click();

  await page.getByRole('button', { name: 'Resume Now' }).click();
  await expect(page).toHaveURL(/\/questions$/);
  await expectAccessible(page, 'questions');
  await playShownRound(page, server, ann, last.id);
  await expect(page).toHaveURL(/\/winner\/[^/]+$/);
  await expectAccessible(page, 'winner');
  await page.getByRole('button', { name: 'Review' }).click();
  await expect(page).toHaveURL(/\/review\/[^/]+$/);
  await expect(page.getByRole('button', { name: 'Report' }).first()).toBeVisible();
  await expectAccessible(page, 'review');
  await page.getByRole('button', { name: 'Report' }).first().click();
  // The dialog takes its role once it is the modal in front.
  await expect(page.getByRole('dialog', { name: 'Report this question' })).toBeVisible();
  await expectAccessible(page, 'report form');
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Swapping only the end of the address keeps whatever stands before it: `…/review/7` becomes
  // `…/home`.
  await page.goto(page.url().replace(/\/review\/[^/]+$/, '/home'));
  await page.getByRole('button', { name: 'Challenge Ben' }).click();
  await expect(page).toHaveURL(/\/battle-lobby$/);
  await expectAccessible(page, 'battle lobby');
  await expect(page).toHaveURL(/\/questions$/, { timeout: 20_000 });
  // Ann's earlier games are both over by now, so the first ongoing game is the challenge just
  // started. Ben has not played in it, which is why her round ends on the waiting screen.
  const [fresh] = (await server.call<{ data: Game[] }>(ann, 'GET', 'ongoing-games')).payload.data;
  await playShownRound(page, server, ann, fresh!.id);
  await expect(page).toHaveURL(/\/waiting\/[^/]+$/);
  await expectAccessible(page, 'waiting');

  await page.goto(page.url().replace(/\/waiting\/[^/]+$/, '/create-team'));
  await expectAccessible(page, 'create team');
});
