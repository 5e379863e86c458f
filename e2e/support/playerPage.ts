import { type Browser, expect, type Page } from '@playwright/test';

import type { GameServer, Player } from './gameServer';
import { appUrl, openSignedIn } from './signedIn';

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
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  const { relayReady } = await openSignedIn(page, server, player);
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
