import { expect, type Page, test } from '@playwright/test';

const appUrl = () => {
  const url = process.env.ZARNELLE_E2E_URL;
  if (!url) throw new Error('the web build is not being served');
  return url;
};

/** A saved session as the app writes it in a browser: each section as JSON text under "persist:root". */
const savedSession = (user: object | null, isInternetReachable: boolean | null = true) =>
  JSON.stringify({
    auth: JSON.stringify({ user }),
    network: JSON.stringify({ isInternetReachable }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

async function seedStorage(page: Page, record: string) {
  await page.addInitScript((value) => window.localStorage.setItem('persist:root', value), record);
}

/** Records every text that ever shows up in the app's root, in order. */
async function recordTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      const text = document.getElementById('root')?.innerText.trim();
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Requests that left the page's own origin, but for the push relay a signed-in page opens and
 * the leaderboards that Home shows.
 */
function outsideRequests(page: Page) {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    const { pathname } = new URL(url);
    if (
      !url.startsWith(appUrl()) &&
      !pathname.startsWith('/api/events') &&
      !pathname.startsWith('/api/home/')
    ) {
      requests.push(url);
    }
  });
  return requests;
}

test('a fresh browser opens on the sign-in stack and saves a signed-out record', async ({
  page,
}) => {
  await page.goto(appUrl());
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('persist:root')))
    .toContain('"user\\":null');
});

test('a browser holding a signed-in record opens the game stack without any server call', async ({
  page,
}) => {
  await seedStorage(page, savedSession({ id: 7, access_token: 'tok', name: 'Ada' }));
  await recordTexts(page);
  const requests = outsideRequests(page);
  await page.goto(appUrl());
  await expect(page.getByText('Hi,', { exact: true })).toBeVisible();
  // The sign-in stack never flashes up before the saved session is restored.
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.filter((text) => text.includes('Welcome!'))).toEqual([]);
  expect(seen[0]).toMatch(/^Hi,\s+Ada/);
  expect(requests).toEqual([]);
});

test('a saved record that cannot be read opens the sign-in stack', async ({ page }) => {
  await seedStorage(page, '{"auth": not json');
  await page.goto(appUrl());
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
});

test('a deep link opens the app too', async ({ page }) => {
  await page.goto(`${appUrl()}/some/deep/link`);
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
});

test('the splash covers the page until the app has shown for 2 s, and nothing is drawn before', async ({
  page,
}) => {
  let releaseBundle = () => undefined as void;
  const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await bundleHeld;
    await route.continue();
  });
  await page.goto(appUrl(), { waitUntil: 'commit' });
  await expect(page.locator('#splash')).toBeAttached();
  expect(await page.locator('#root').innerText()).toBe('');

  releaseBundle();
  await expect(page.getByText('Welcome!', { exact: true })).toBeAttached();
  const shownAt = Date.now();
  await expect(page.locator('#splash')).toBeAttached();
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
});
