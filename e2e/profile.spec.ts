/*
 * Changes a player's name, picture and password through the app, then logs out, checking each
 * result beyond the screen that made it. The tests compare the user stored in the browser, the
 * picture server's answer, another player's view, the identity library's database and the API's
 * reply to an old session. Name, password and log-out changes are each made on a different demo
 * account, so the new password does not get in the way of the log-out tests. The tests run in
 * order, and a failure skips those after it.
 */
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import {
  type ApiSession,
  button,
  callApi,
  DEMO,
  fillLogin,
  login,
  tab,
} from './support/demoSession';
import { storedUser } from './support/signedIn';
import { testOnSeededStack as test } from './support/authStack';

test.describe.configure({ mode: 'serial', timeout: 90_000 });

const picture = path.join(__dirname, '../src/Assets/Images/appIcon.png');

/**
 * Dots are escaped so that they match only themselves: a.png becomes a pattern that accepts /a.png
 * at the end of an address but not /axpng. Other pattern characters are left as they are, so the
 * name is expected to hold none.
 */
const endsWith = (name: string) => new RegExp(`/${name.replace(/[.]/g, '\\.')}$`);

/**
 * Goes through the Profile tab, so it must be called from a screen that shows the tab bar.
 */
async function openProfileRow(page: Page, row: 'Update Profile' | 'Change Password' | 'Logout') {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function logout(page: Page) {
  await openProfileRow(page, 'Logout');
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await button(page, 'CONFIRM').click();
  // Both the address and the greeting are awaited, so a caller can look at the cleared storage or
  // fill the form straight afterwards.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome!')).toBeVisible();
}

test('a player changes name and picture and sees them on Home and in the team picker', async ({
  page,
  browser,
  stack,
}) => {
  await login(page, stack, DEMO.ava);
  const before = (await storedUser(page))!;
  await openProfileRow(page, 'Update Profile');
  await expect(page).toHaveURL(/\/update-profile$/);
  // The wait starts before the click that opens the chooser, because an event fired during the
  // click would otherwise be missed. It is awaited only on the line that hands over the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Change profile picture').click();
  await (await chooser).setFiles(picture);
  await page.getByPlaceholder('Enter Name').fill('Ava Lovelace');
  await button(page, 'UPDATE PROFILE').click();
  // The first button only asks for confirmation; the change goes through after this one.
  await button(page, 'CONFIRM').click();
  await expect(page.getByText('Your details updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  const after = (await storedUser(page))!;
  expect(after).toMatchObject({ id: before.id, name: 'Ava Lovelace', email: DEMO.ava.email });
  const pictureName = after.profile_image as string;
  // The new picture must have a name of its own. If it kept the old one, the address checks below
  // could not tell the two pictures apart.
  expect(pictureName).not.toBe(before.profile_image);
  // Fetched by the test process rather than the page, which shows that the stored name leads to a
  // real image on the server.
  const served = await fetch(`${stack.imageUrl}${pictureName}`);
  expect(served.headers.get('content-type')).toMatch(/^image\//);

  await tab(page, 'Home').click();
  await expect(page.getByText('Ava Lovelace', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your picture' })).toHaveAttribute(
    'src',
    endsWith(pictureName),
  );
  // A reload draws Home from the saved session: the change was kept there too.
  await page.reload();
  await expect(page.getByText('Ava Lovelace', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Your picture' })).toHaveAttribute(
    'src',
    endsWith(pictureName),
  );

  // Another player building a team finds her under the new name, with the new picture.
  const other = await browser.newPage();
  try {
    // A page made straight from the browser has its own storage, so Ben's login leaves Ava's
    // session alone. The finally block closes it even when a check fails.
    await login(other, stack, DEMO.ben);
    await tab(other, 'Play Now').click();
    await button(other, 'CREATE A TEAM').click();
    await other.getByLabel('Add members to Opponent Team').click();
    await other.getByPlaceholder('Search for the team members here...').fill('Lovelace');
    await other.getByLabel('Search', { exact: true }).click();
    const row = other.getByRole('checkbox', { name: 'Ava Lovelace' });
    await expect(row).toBeVisible();
    // A single row shows that the search narrowed the list and did not merely include Ava in it.
    await expect(other.getByRole('checkbox')).toHaveCount(1);
    await expect(row.locator('img').first()).toHaveAttribute('src', endsWith(pictureName));
  } finally {
    await other.close();
  }
});

test('a player changes password and logs in with the new one', async ({ page, stack }) => {
  await login(page, stack, DEMO.chloe);
  await openProfileRow(page, 'Change Password');
  await expect(page).toHaveURL(/\/change-password$/);
  // Each row holds the placeholder, the expected autocomplete value and the text to type. The
  // blanks around the new password are deliberate and are used by the login at the end.
  const fields = [
    ['Enter password', 'current-password', DEMO.chloe.password],
    ['Enter new password', 'new-password', ' brand-new-secret '],
    ['Re-Enter new password', 'new-password', ' brand-new-secret '],
  ] as const;
  for (const [placeholder, purpose, text] of fields) {
    // The exact match is needed because 'Enter new password' is also part of 'Re-Enter new
    // password', and two matches would make the locator ambiguous.
    const field = page.getByPlaceholder(placeholder, { exact: true });
    await expect(field, placeholder).toHaveAttribute('autocomplete', purpose);
    await expect(field, placeholder).toHaveAttribute('type', 'password');
    await field.fill(text);
  }
  await button(page, 'CHANGE PASSWORD').click();
  await expect(page.getByText('Are you sure you want to update password?')).toBeVisible();
  await button(page, 'CONFIRM').click();
  await expect(page.getByText('Password updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  await logout(page);
  // The old password is tried first and must be refused, which shows that the change reached the
  // server.
  await fillLogin(page, DEMO.chloe.email, DEMO.chloe.password);
  await expect(page.getByText("Please make sure you've entered correct password")).toBeVisible();
  // The new password was set without the blanks typed around it.
  await login(page, stack, { email: DEMO.chloe.email, password: 'brand-new-secret' });
  expect(await storedUser(page)).toMatchObject({ email: DEMO.chloe.email });
});

/** How many signed-in accounts the identity library keeps in the browser's database. */
const savedIdentityUsers = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opening a database that does not exist creates it empty, so a browser where the library
        // saved nothing ends up at the store check below and counts as 0.
        const opened = indexedDB.open('firebaseLocalStorageDb');
        opened.onerror = () => resolve(0);
        opened.onsuccess = () => {
          const db = opened.result;
          // Starting a transaction on a missing store throws. Inside this callback that would
          // leave the promise unsettled and the test hanging, so the case is answered first.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
          const keys = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage');
          const request = keys.getAllKeys();
          // The store may hold other entries, so only keys containing authUser are counted.
          request.onsuccess = () =>
            resolve(request.result.filter((key) => String(key).includes('authUser')).length);
        };
      }),
  );

/**
 * Uses the headers kept from the login, so it can ask after the page has forgotten the session.
 * Only a 401 counts as refused; any other failure gives false.
 */
const refusesSession = async (page: Page, session: ApiSession) =>
  (
    await page.request.get(`${session.base}home/leaderboard`, { headers: session.headers })
  ).status() === 401;

for (const { title, endElsewhere } of [
  { title: 'a player logs out', endElsewhere: false },
  { title: 'a player whose session the server already ended logs out', endElsewhere: true },
]) {
  test(`${title} and lands on the log-in screen with the saved session cleared`, async ({
    page,
    stack,
  }) => {
    const session = await login(page, stack, DEMO.ben);
    // Ends the session on the server without telling the page, which still looks signed in.
    // Logging out must then clear the browser although the session is already gone.
    if (endElsewhere) await callApi(page, session, 'POST', 'logout');
    // Confirms there is an account to remove, so that the 0 after the log-out means something.
    expect(await savedIdentityUsers(page)).toBe(1);
    await logout(page);
    expect(await storedUser(page)).toBeNull();
    expect(await savedIdentityUsers(page)).toBe(0);
    expect(await refusesSession(page, session)).toBe(true);
    // Nothing left to restore: a reload stays on the log-in screen.
    await page.reload();
    await expect(page.getByText('Welcome!')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
}
