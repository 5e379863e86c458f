import type { Page } from '@playwright/test';

import type { GameServer, Player } from './gameServer';
import { installPageHooks } from './pageHooks';
import { routeToGameServer } from './serverRoutes';

export const appUrl = () => {
  const url = process.env.ZARNELLE_E2E_URL;
  if (!url) throw new Error('the web build is not being served');
  return url;
};

/** A saved session as the app writes it in a browser: each section as JSON text under "persist:root". */
export const savedSession = (user: object | null, isInternetReachable: boolean | null = true) =>
  JSON.stringify({
    auth: JSON.stringify({ user }),
    network: JSON.stringify({ isInternetReachable }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/** The page opens with `record` as its saved session. */
export const seedSavedSession = (page: Page, record: string) =>
  page.addInitScript((value) => window.localStorage.setItem('persist:root', value), record);

/** The page opens signed in as the user: the saved session the app would have written. */
export const signedInAs = (page: Page, user: object) => seedSavedSession(page, savedSession(user));

/** The signed-in user as the app saved it in the browser, or null. */
export const storedUser = (page: Page) =>
  page.evaluate(() => {
    const record = window.localStorage.getItem('persist:root');
    return record
      ? (JSON.parse(JSON.parse(record).auth as string).user as Record<string, unknown> | null)
      : null;
  });

/** Opens the app as a player already signed in, its game-server calls sent to `server`. */
export async function openSignedIn(page: Page, server: GameServer, player: Player, path = '') {
  await installPageHooks(page);
  const { relayReady } = await routeToGameServer(page, server.origin);
  await signedInAs(page, player);
  await page.goto(`${appUrl()}/${path}`);
  return { relayReady };
}

/** Holds back the app's scripts, so the page is seen as it arrives; resolves with the release. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
