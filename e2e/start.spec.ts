import { expect, type Page, test } from '@playwright/test';

import { appUrl, holdScripts, savedSession, seedSavedSession } from './support/signedIn';

/** Records every text that ever shows up in the app's root, in order. */
async function recordTexts(page: Page) {
  // An init script takes effect from the next navigation, so this must be called before goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // The whole document is watched because the root element does not exist yet when this script
    // runs.
    new MutationObserver(() => {
      const text = document.getElementById('root')?.innerText.trim();
      // Empty text and repeats of the last entry are skipped, so the list holds changes of the
      // visible text, not every mutation.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Requests that left the page's own origin, but for the push relay a signed-in page opens,
 * the leaderboards that Home shows and the turn count on the Games tab's badge.
 */
function outsideRequests(page: Page) {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const { pathname } = new URL(url);
    if (
      !url.startsWith(appUrl()) &&
      !pathname.startsWith('/api/events') &&
      !pathname.startsWith('/api/home/') &&
      pathname !== '/api/games/turns'
    ) {
      requests.push(url);
    }
  });
  return requests;
}

test('a fresh browser opens on the log-in page, and fetches the rest of the app and the identity SDK once the page is idle', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const releaseScripts = await holdScripts(page);
  await page.goto(appUrl(), { waitUntil: 'commit' });
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  const later = (name: string) => fetched.some((path) => path.includes(`/web/${name}-`));
  // A signed-out visitor's page names only the start-up script.
  expect(later('fullApp') || later('browserIdentity')).toBe(false);
  releaseScripts();
  await expect.poll(() => later('fullApp') && later('browserIdentity')).toBe(true);
});

test('a browser holding a signed-in record opens the game stack without any server call', async ({
  page,
}) => {
  await seedSavedSession(page, savedSession({ id: 7, access_token: 'tok', name: 'Ada' }));
  await recordTexts(page);
  const requests = outsideRequests(page);
  await page.goto(appUrl());
  await expect(page.getByText('Hi,', { exact: true })).toBeVisible();
  // The sign-in stack never flashes up before the saved session is restored.
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.filter((text) => text.includes('Welcome!'))).toEqual([]);
  // The very first text must be the greeting with the saved name, so nothing else was drawn before
  // it.
  expect(seen[0]).toMatch(/^Hi,\s+Ada/);
  expect(requests).toEqual([]);
});

test('a saved record that cannot be read opens the sign-in stack', async ({ page }) => {
  await seedSavedSession(page, '{"auth": not json');
  await page.goto(appUrl());
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
});

test('a deep link opens the app too', async ({ page }) => {
  await page.goto(`${appUrl()}/some/deep/link`);
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
});

test('a signed-in visitor has the cover with the logo centred, lifted as soon as Home has drawn in its fonts', async ({
  page,
}) => {
  await seedSavedSession(page, savedSession({ id: 7, access_token: 'tok', name: 'Ada' }));
  // What the page held at the moment the cover went.
  await page.addInitScript(() => {
    const hooks = window as unknown as { textAt?: number; atLift?: object };
    let coverSeen = false; // the page's body may still be on its way
    new MutationObserver((_, observer) => {
      const text = document.getElementById('root')?.innerText.trim() ?? '';
      if (text && hooks.textAt === undefined) hooks.textAt = performance.now();
      if (document.getElementById('splash')) coverSeen = true;
      if (!coverSeen || document.getElementById('splash')) return;
      hooks.atLift = {
        text,
        headingFont: document.fonts.check('16px "Poppins-Bold"'),
        sinceText: performance.now() - (hooks.textAt ?? 0),
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const releaseBundle = await holdScripts(page);
  await page.goto(appUrl(), { waitUntil: 'commit' });
  const logo = page.locator('#splash img');
  await expect(logo).toBeVisible();
  // Drawn at its own size: 200 px on a screen of one device pixel per pixel.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  const box = (await logo.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1);
  // The log-in page drawn into the page is not theirs: nothing of it is in the page.
  expect(await page.locator('body').innerText()).toBe('');

  releaseBundle();
  await expect(page.locator('#splash')).not.toBeAttached();
  const atLift = await page.evaluate(
    () =>
      (window as unknown as { atLift: { text: string; headingFont: boolean; sinceText: number } })
        .atLift,
  );
  expect(atLift.text).toContain('Hi,');
  expect(atLift.headingFont).toBe(true);
  // Lifted with the first screen, not after a fixed delay (a device keeps its splash for 2 s).
  expect(atLift.sinceText).toBeLessThan(500);
});
