/*
 * Follows a player through the app's addresses: signing in, the four tabs, reloading, going back,
 * and being held on one screen. The signIn helper drives the real form and returns the leaderboard
 * answers the server gave, so a test can compare the drawn cards and chart with them. The last
 * test skips the form: it installs page hooks and a signed-in user before loading the app, then
 * changes that user through the app's store. The tests run in order, and a failure skips those
 * after it.
 */
import { expect, type Page } from '@playwright/test';

import { type AuthStack, testOnSeededStack as test } from './support/authStack';
import { installPageHooks } from './support/pageHooks';
import { signedInAs } from './support/signedIn';

// A demo account of the seeded local stack.
const DEMO = { email: 'ava@demo.zarnelle.test', password: 'zarnelle-demo' };

/**
 * The two types name just the fields these tests read from the answers. They are applied by casts,
 * so nothing checks the JSON against them at run time.
 */
type Entry = { name: string; score: number };
type Side = { total_score: number; total_win_game: number };

test.describe.configure({ mode: 'serial', timeout: 90_000 });

/** Signs the demo player in; resolves with the leaderboard answers Home drew from. */
async function signIn(page: Page, stack: AuthStack) {
  await page.goto(stack.appUrl);
  await page.getByPlaceholder('Enter Email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  // Both waits begin before the click, since an answer arriving before its wait started would be
  // missed. They are awaited only after the click, because nothing would trigger the requests
  // otherwise.
  const answers = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/home/leaderboard')),
    page.waitForResponse((r) => r.url().endsWith('/api/home/season-leaderboard')),
  ]);
  await page.getByText('LOGIN', { exact: true }).click();
  const [top, season] = await answers;
  return {
    topTen: ((await top.json()) as { payload: { data: Entry[] } }).payload.data,
    season: ((await season.json()) as { payload: { season_leaderboard: Record<string, Side> } })
      .payload.season_leaderboard,
  };
}

/**
 * A plain name matches any part of the accessible name, ignoring case, so a tab is still found
 * when its name holds more than the label.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

test('on a wide window the app keeps to a centred phone-wide column', async ({ page, stack }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto(stack.appUrl);
  const field = await page.getByPlaceholder('Enter Email').boundingBox();
  const column = await page.getByTestId('phone-column').boundingBox();
  // A 480-wide column centred in 1440 starts at (1440 - 480) / 2 = 480 and ends at 960.
  expect(column).toMatchObject({ x: 480, width: 480 });
  expect(field!.width).toBeLessThanOrEqual(480);
  expect(field!.x).toBeGreaterThanOrEqual(480);

  // The busy overlay of a sign-in that gets no answer covers the column, not the window.
  await page.route('**/identitytoolkit.googleapis.com/**', () => undefined);
  await page.getByPlaceholder('Enter Email').fill(DEMO.email);
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  // The route handler above neither answers, continues nor aborts the request, so the sign-in
  // stays pending and the overlay stays up long enough to be measured.
  await page.getByText('LOGIN', { exact: true }).click();
  const overlay = page.getByRole('dialog', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  expect(await overlay.boundingBox()).toMatchObject({ x: 480, width: 480 });
});

test('a demo player signs in and sees the seeded top ten and the season chart', async ({
  page,
  stack,
}) => {
  const { topTen, season } = await signIn(page, stack);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Ava Thompson', { exact: true }).first()).toBeVisible();
  expect(topTen).toHaveLength(10);
  const cards = page.getByTestId('leaderboard-card');
  await expect(cards).toHaveCount(10);
  // The order of the cards must be the order of the server's list: the entry at index 0 belongs on
  // the first card with rank 1, and the one at index 9 on the last with rank 10.
  for (const [index, entry] of topTen.entries()) {
    await expect(cards.nth(index)).toContainText(String(index + 1));
    await expect(cards.nth(index)).toContainText(entry.name);
    await expect(cards.nth(index)).toContainText(`${entry.score} pts`);
  }
  const chart = page.getByTestId('season-chart');
  await expect(chart).toContainText('SEASON LEADERBOARD');
  await expect(chart).toContainText(`${season.male.total_win_game} Games`);
  await expect(chart).toContainText(`${season.female.total_win_game} Games`);
  // These two compare the whole text of the element, while the chart checks above accept any text
  // that contains the value.
  await expect(page.getByTestId('score-male')).toHaveText(String(season.male.total_score));
  await expect(page.getByTestId('score-female')).toHaveText(String(season.female.total_score));
  await expect(page.getByTestId('season-scale')).toBeVisible();
});

test('a player signed in on the log-in page reloads straight into Home, never seeing the log-in page', async ({
  page,
  stack,
}) => {
  await signIn(page, stack);
  await expect(page).toHaveURL(/\/home$|\/$/);
  // The greeting shows that Home is drawn, so the reload below starts from a finished sign-in.
  await expect(page.getByText('Hi,', { exact: true })).toBeVisible();
  // Every text the page shows during the reload, in order.
  await page.addInitScript(() => {
    // An init script runs in the new document before the page's own scripts, so the first text
    // drawn is recorded too. The list hangs on window for the test to read after the reload.
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // The whole document is observed because the body does not exist yet when this runs, which is
    // also why the body is read with optional chaining.
    new MutationObserver(() => {
      const text = document.body?.innerText.trim();
      // Only a change from the last recorded text is added: A, A, B, A is kept as A, B, A, so a
      // page that flashes past between two equal states still shows in the list.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Collecting starts after the sign-in has drawn Home, so the list is meant to hold the reload's
  // requests alone.
  const boardsAsked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/home/')) boardsAsked.push(`${request.method()} ${pathname}`);
  });
  await page.reload();
  await expect(page.getByText('Hi,', { exact: true })).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.filter((text) => text.includes('Welcome!'))).toEqual([]);
  // The first recorded text must already be the greeting, so any other text drawn before it fails
  // here even if it is not the log-in page.
  expect(seen[0]).toMatch(/^Hi,/);
  // The start asks for Home's boards while the app downloads; the app takes those answers.
  await expect(page.getByTestId('leaderboard-card')).toHaveCount(10);
  // Sorting removes the order of the two requests, which does not matter. The exact list does: a
  // second request for either board would make it longer and fail.
  expect(boardsAsked.sort()).toEqual([
    'GET /api/home/leaderboard',
    'GET /api/home/season-leaderboard',
  ]);
});

test('the four tabs switch with an address each; reload and back keep their place', async ({
  page,
  stack,
}) => {
  await signIn(page, stack);
  // The order of the last two entries prepares the step back below: Games is left open with Home
  // just before it in the history.
  for (const [label, path] of [
    ['Play Now', '/play-now'],
    ['Games', '/games'],
    ['Profile', '/profile'],
    ['Home', '/home'],
    ['Games', '/games'],
  ]) {
    await tab(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  }
  await page.reload();
  await expect(page).toHaveURL(/\/games$/);
  await expect(tab(page, 'Games')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // A screen that needs records, opened by its address, gives way to its tab.
  await page.goto(`${stack.appUrl}/winner`);
  await expect(page).toHaveURL(/\/games$/);
});

test('a new player held on update-profile is held there by the browser back button too', async ({
  page,
  stack,
}) => {
  const user = { id: 7, access_token: 'tok', name: 'Ada' };
  // The wide window is needed for the toast check at the end, where the column spans 480 to 960.
  await page.setViewportSize({ width: 1440, height: 900 });
  await installPageHooks(page);
  // This comes before the page is opened, so the app finds the user when it starts and goes to
  // Home without the form.
  await signedInAs(page, user);
  await page.goto(stack.appUrl);
  await expect(page).toHaveURL(/\/home$/);
  // The player turns out new, as a first Google sign-in stores them.
  await page.evaluate((record) => {
    const find = (window as unknown as { zarnelleStore: () => { dispatch(a: object): void } })
      .zarnelleStore;
    // The payload is the same record with isNewUser added, so the flag is the only difference the
    // app sees in the user.
    find().dispatch({ type: 'auth/loginUserHandler', payload: { ...record, isNewUser: true } });
  }, user);
  await expect(page).toHaveURL(/\/update-profile$/);
  // Home is the previous entry in the history, so without the hold this step would leave
  // update-profile.
  await page.goBack();
  const toast = page.getByText('Update Profile To Continue', { exact: true });
  await expect(toast).toBeVisible();
  await expect(page).toHaveURL(/\/update-profile$/);
  // The toast stays inside the phone column of the wide window.
  const box = (await toast.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(480);
  expect(box.x + box.width).toBeLessThanOrEqual(960);
});
