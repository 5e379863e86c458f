/*
 * Plays a whole two-player game in which Ann has a real page and Bob acts only over HTTP, and
 * checks what each push notice does to Ann's page. Bob's turns bring her notices; the test reads
 * the shown notifications, the app's refresh flags and the page's own fetch counts, then clicks
 * the newest notice to see where it leads. The steps depend on their order, since counts and
 * notices add up from start to end.
 */
import { expect, test } from '@playwright/test';

import { type GameServer, type Player, startGameServer } from './support/gameServer';
import {
  clickNewestNotification,
  lowerRefreshFlags,
  refreshFlags,
  shownNotifications,
} from './support/pageHooks';
import { playRoundOverHttp } from './support/rounds';
import { appUrl, openSignedIn } from './support/signedIn';

let server: GameServer;
test.beforeAll(async () => {
  server = await startGameServer();
});
// If the start failed, `server` is still undefined and there is nothing to stop.
test.afterAll(async () => server?.stop());

const playRound = (player: Player, gameId: string) => playRoundOverHttp(server, player, gameId);

test('a signed-in page gets its notices over the relay, reads its games again and routes a clicked notice', async ({
  page,
  context,
}) => {
  const ann = await server.signIn('ann', 'Ann', {
    push_token: 'relay:e2e-ann',
    device_type: 'web',
  });
  const bob = await server.signIn('bob', 'Bob', { push_token: 'dummy', device_type: 'android' });

  await context.grantPermissions(['notifications'], { origin: appUrl() });
  // Matches on the end of the full URL, so a fetch with a query string would not count. The
  // entries belong to the loaded document: moving between screens keeps them, a reload would start
  // again from zero.
  const fetchesOf = (route: string) =>
    page.evaluate(
      (ending) =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(ending))
          .length,
      route,
    );
  const leaderboardFetches = () => fetchesOf('/api/home/leaderboard');
  const turnCountFetches = () => fetchesOf('/api/games/turns');
  const { relayReady } = await openSignedIn(page, server, ann);
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(leaderboardFetches).toBe(1);
  await relayReady;
  await expect.poll(turnCountFetches).toBe(1);

  const game = (await server.call<{ id: string }>(ann, 'POST', 'start-game/alone', {})).payload;
  // Bob's call joins the game Ann has just opened, so both get the same id.
  const joined = await server.call<{ id: string }>(bob, 'POST', 'start-game/alone', {});
  expect(joined.payload.id).toBe(game.id);
  await playRound(bob, game.id);

  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Your turn!',
        body: expect.stringMatching(/^Bob played round 1\./),
        data: expect.objectContaining({ display_result_screen: 'false', game_id: String(game.id) }),
      },
    ]);
  // The notice marked the games changed: the tabs read the Games badge's count again and lowered
  // the games flag; the leaderboards wait for a result.
  await expect.poll(turnCountFetches).toBe(2);
  await expect
    .poll(() => refreshFlags(page))
    .toEqual({ isRefreshGames: false, isRefreshLeaderboard: false });
  await clickNewestNotification(page);
  await expect(page).toHaveURL(/\/games$/);

  // Play on to the end: the result notice makes Home reload its leaderboards, and opens the winner.
  await lowerRefreshFlags(page);
  await playRound(ann, game.id);
  // Ann has just finished round 1. Bob leads each later round, so he sends her six "Your turn!"
  // notices in all (one before this loop, five in it), and Ann's sixth round ends the game.
  for (let round = 2; round <= 6; round++) {
    await playRound(bob, game.id);
    await playRound(ann, game.id);
  }
  await expect
    .poll(async () => (await shownNotifications(page)).at(-1)?.data.display_result_screen)
    .toBe('true');
  const titles = (await shownNotifications(page)).map((n) => n.title);
  expect(titles.slice(0, -1)).toEqual(Array(6).fill('Your turn!'));
  // Either title will do, so the check does not hang on who won.
  expect(['You won!', 'Game over']).toContain(titles.at(-1));
  // Home, behind the Games tab, fetched both boards again and lowered the flag.
  await expect.poll(leaderboardFetches).toBe(2);
  await expect.poll(async () => (await refreshFlags(page))?.isRefreshLeaderboard).toBe(false);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('leaderboard-card')).toHaveCount(2);
  await expect(page.getByTestId('leaderboard-card').filter({ hasText: 'Ann' })).toBeVisible();
  await expect(page.getByTestId('leaderboard-card').filter({ hasText: 'Bob' })).toBeVisible();
  await clickNewestNotification(page);
  await expect(page).toHaveURL(/\/winner\/[^/]+$/);
});
