/*
 * Plays games between players created for each test, some moves made in the browser and the rest
 * over HTTP. A typical test signs players in on the server, opens a page for those whose screen
 * matters, and has playRoundOverHttp make the opponent's moves. Request listeners made by
 * requestsMatching show that something was asked for once or not at all, and so are set up before
 * the step they watch. The tests that collect page errors expect none at the end.
 */
import { expect, type Page } from '@playwright/test';

import type { GameServer } from './support/gameServer';
import { signInOnWeb, testWithPlayers as test } from './support/playerTest';
import { nextPendingRound, playRoundOverHttp } from './support/rounds';
import { appUrl, openSignedIn } from './support/signedIn';

test.describe.configure({ timeout: 120_000 });

/** The addresses of the page's requests that match, from now on. */
const requestsMatching = (page: Page, matches: (url: string) => boolean) => {
  // The returned array is live: the listener goes on adding to it after the function returns. Call
  // this before the action to be watched and read the array afterwards, since earlier requests are
  // not in it.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (matches(r.url())) seen.push(r.url());
  });
  return seen;
};

/**
 * Gathers the addresses of the requests, not their answers. The match takes in whatever path
 * follows start-game/.
 */
const startAnswers = (page: Page) =>
  requestsMatching(page, (url) => url.includes('/api/start-game/'));

test('a double press on Start Game starts one game', async ({ server, openPage }) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  const { page } = await openPage(ann);
  const starts = startAnswers(page);
  await page.getByRole('tab', { name: 'Play Now' }).click();
  await page.getByText('START GAME', { exact: true }).dblclick();
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toBeVisible();
  // A second request could leave slightly after the countdown appears, and the length check below
  // reads the array once without retrying, so it is given half a second to show up.
  await page.waitForTimeout(500);
  expect(starts).toHaveLength(1);
});

test('the joiner reaches the lobby of the player who opened the game at once', async ({
  server,
  openPage,
}) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  const bob = await signInOnWeb(server, 'bob', 'Bob');
  const annPage = await openPage(ann);
  const bobPage = await openPage(bob);
  await annPage.page.getByRole('tab', { name: 'Play Now' }).click();
  await annPage.page.getByText('START GAME', { exact: true }).click();
  // Ann's game must be open before Bob presses start; otherwise it would not be certain which of
  // them is the joiner.
  await expect(annPage.page.getByText('Searching....', { exact: true })).toBeVisible();
  await bobPage.page.getByRole('tab', { name: 'Play Now' }).click();
  await bobPage.page.getByText('START GAME', { exact: true }).click();
  const joinedAt = Date.now();
  await expect(bobPage.page.getByText('Ann', { exact: true })).toBeVisible();
  // Within about a second, long before the lobby's own search halfway through its countdown.
  await expect(annPage.page.getByText('Bob', { exact: true })).toBeVisible({ timeout: 3000 });
  // Bob's own check above has a longer default limit, so this bounds the whole stretch from his
  // press until both pages show the other player.
  expect(Date.now() - joinedAt).toBeLessThan(3000);
  // Accepts 00:06 to 00:10 and refuses 00:05, so the countdown must still be in its upper half
  // when Bob's name is there.
  await expect(annPage.page.getByText(/^00:0[6-9]$|^00:10$/)).toBeVisible();
});

test('back from a question lands on the games list, where the round resumes', async ({
  server,
  openPage,
}) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  const { page, errors } = await openPage(ann);
  await page.getByRole('tab', { name: 'Play Now' }).click();
  // The promise is created before the press and awaited after it, so the round fetched by the new
  // game cannot slip by unseen.
  const fetched = nextPendingRound(page);
  await page.getByText('START GAME', { exact: true }).click();
  const round = await fetched;
  expect(round).not.toBeNull();
  // The longer limit covers the countdown that runs before the first question.
  await expect(page).toHaveURL(/\/questions$/, { timeout: 20_000 });
  await expect(page.getByText('QUESTION 1', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/games$/);
  // Going back must skip the countdown screen the player passed on the way to the question.
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toHaveCount(0);
  const resumed = nextPendingRound(page);
  await page.getByText('RESUME NOW', { exact: true }).click();
  // An equal id shows that the same round is resumed rather than a new one dealt. If no round was
  // fetched, the optional chaining gives undefined and the comparison fails.
  expect((await resumed)?.id).toBe(round!.id);
  await expect(page).toHaveURL(/\/questions$/);
  await expect(page.getByText('QUESTION 1', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Ann and Bob, signed in on the web, and the challenge Ann has sent Bob over HTTP. */
async function annChallengesBob(server: GameServer) {
  // Both players exist only on the server here; no page is opened, so each test decides when Ann's
  // screen first sees the game.
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  const bob = await signInOnWeb(server, 'bob', 'Bob');
  const game = (
    await server.call<{ id: string }>(ann, 'POST', 'start-game/challenge', { user_id: bob.id })
  ).payload;
  return { ann, bob, game };
}

test('the address of a waiting screen finds its game again: its turn, then its result, asking for no round', async ({
  server,
  openPage,
}) => {
  const { ann, bob, game } = await annChallengesBob(server);
  // With Ann's first round done and Bob's still to come, her waiting screen has something to wait
  // for.
  await playRoundOverHttp(server, ann, game.id);
  const { page, errors } = await openPage(ann);
  // Listening starts before the first address is opened, so the empty list checked at the end
  // covers the waiting, games and winner screens alike.
  const roundsAsked = requestsMatching(page, (url) => url.endsWith('/round/pending'));

  await page.goto(`${appUrl()}/waiting/${game.id}`);
  await expect(page.getByText('Please Wait...', { exact: true })).toBeVisible();
  // Bob's move completes round 1, so the reloaded screen must now offer Ann round 2.
  await playRoundOverHttp(server, bob, game.id);
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/waiting/${game.id}$`));
  await expect(page.getByText('PLAY ROUND 2', { exact: true })).toBeVisible();

  // An address saved before the game's id was in it.
  await page.goto(`${appUrl()}/waiting`);
  await expect(page).toHaveURL(/\/games$/);

  // Ann opens round 2 here; in the loop Bob closes each round and Ann opens the next. The sequence
  // is Bob 2, Ann 3, Bob 3, and so on to Ann 6, Bob 6.
  await playRoundOverHttp(server, ann, game.id);
  for (let round = 2; round <= 6; round++) {
    await playRoundOverHttp(server, bob, game.id);
    // Skipped on the last pass, because Bob's sixth round ends the game and there is no seventh
    // for Ann to open.
    if (round < 6) await playRoundOverHttp(server, ann, game.id);
  }
  await page.goto(`${appUrl()}/winner/${game.id}`);
  await expect(page).toHaveURL(new RegExp(`/winner/${game.id}$`));
  await expect(page.getByTestId('winner-name')).toBeVisible();
  expect(roundsAsked).toEqual([]);
  expect(errors).toEqual([]);
});

test('a challenge declined while its sender plays a round of it: the question screen says so and leads to the games list', async ({
  server,
  openPage,
}) => {
  const { ann, bob, game } = await annChallengesBob(server);
  const { page, errors } = await openPage(ann);
  await page.getByRole('tab', { name: 'Games' }).click();
  await page.getByRole('button', { name: 'Resume Now' }).first().click();
  await expect(page.getByText('QUESTION 1', { exact: true })).toBeVisible();
  // Only answers for this game are collected, from the moment its first question is on screen.
  const answers = requestsMatching(page, (url) => url.endsWith(`/game/${game.id}/answer`));

  await server.call(bob, 'POST', `games/${game.id}/decline`);
  await expect(page.getByText('No winner: the challenge was declined.')).toBeVisible();
  await expect(page).toHaveURL(/\/games$/);
  // The round's clock ran on: nothing was sent for its questions after the decline.
  await page.waitForTimeout(1000);
  expect(answers).toEqual([]);
  expect(errors).toEqual([]);
});

test('without notice permission, a turn shows the app banner and the Games badge; the banner opens Games', async ({
  browser,
  server,
}) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  // Bob never gets a page: he is signed in on the server and plays over HTTP alone.
  const bob = await server.signIn('bob', 'Bob', { push_token: 'dummy', device_type: 'android' });
  // No permission granted: the browser shows no notification of its own.
  const context = await browser.newContext();
  const page = await context.newPage();
  const { relayReady } = await openSignedIn(page, server, ann);
  await expect(page).toHaveURL(/\/home$/);
  // Awaited before any game call, so that the notice caused by Bob's round does not come before
  // the page is ready for it.
  await relayReady;
  // The exact name holds only while nothing is added to it. The lookup after Bob's round uses a
  // pattern instead, since the badge may become part of the name.
  await expect(page.getByRole('tab', { name: 'Games', exact: true })).toBeVisible();

  const game = (await server.call<{ id: string }>(ann, 'POST', 'start-game/alone', {})).payload;
  // Bob's start has to join the game Ann has just opened, because his round below is played under
  // her game's id.
  await server.call(bob, 'POST', 'start-game/alone', {});
  await playRoundOverHttp(server, ann, game.id);
  // Bob plays second, so it is his round that completes round 1 and passes the turn to Ann.
  await playRoundOverHttp(server, bob, game.id);

  const banner = page.getByTestId('notice-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Your turn!');
  await expect(banner).toContainText('Bob played round 1.');
  // The Games tab counts the one game waiting for her round.
  await expect(
    page.getByRole('tab', { name: /Games/ }).getByText('1', { exact: true }),
  ).toBeVisible();
  await banner.click();
  await expect(page).toHaveURL(/\/games$/);
  await expect(banner).toHaveCount(0);
  // The test made this context itself, so it also closes it.
  await context.close();
});

test('on a 320-wide phone the member picker only picks, and names keep to their row', async ({
  server,
  openPage,
}) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  // Ava needs no page; she is signed in so that the picker has someone to list.
  await server.signIn('ava', 'Ava Thompson', { push_token: 'dummy', device_type: 'web' });
  const { page } = await openPage(ann);
  await page.setViewportSize({ width: 320, height: 640 });
  await page.getByRole('tab', { name: 'Play Now' }).click();
  await page.getByText('CREATE A TEAM', { exact: true }).click();
  await page.getByLabel('Add members to Your Team').click();
  const row = page.getByRole('checkbox', { name: 'Ava Thompson' });
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: /challenge/i })).toHaveCount(0);
  // Text cut by an ellipsis is wider than its box: 140 px of text in 120 px gives a scrollWidth
  // above clientWidth, and the check below fails.
  const name = row.getByText('Ava Thompson', { exact: true });
  // Drawn whole: no ellipsis cuts it.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await row.click();
  await expect(row).toBeChecked();
});

test('the profile shows the player’s stats', async ({ server, openPage }) => {
  const ann = await signInOnWeb(server, 'ann', 'Ann');
  const { page } = await openPage(ann);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('YOUR STATS', { exact: true })).toBeVisible();
  // A player without games must get plain values, 0% and none yet, even though there is nothing to
  // divide by or choose from.
  for (const label of ['Games played: 0', 'Win rate: 0%', 'Best category: none yet'])
    await expect(page.getByLabel(label)).toBeVisible();
});
