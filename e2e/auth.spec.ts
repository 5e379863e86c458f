/*
 * Drives login, sign-up, password reset and Google sign-in through the real forms, against a stack
 * with an identity emulator and an image store. Each test starts on the login screen and makes its
 * own time-stamped addresses, so accounts from one test do not get in the way of another. Outcomes
 * are read from several sides: the messages on the page, the user the app has stored, the mails
 * the emulator recorded and the pictures the image store serves. Accounts that must exist
 * beforehand are made directly at the emulator, which leaves their addresses unverified.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { type AuthStack, sentMails, testOnFreshStack, verifyAddress } from './support/authStack';
import { fillLogin as login } from './support/demoSession';
import { storedUser } from './support/signedIn';

/**
 * Replaces the built-in page with one that has already opened the app and shows the login screen.
 * Tests rely on that start: they click at once, and take the disappearance of "Welcome!" as the
 * sign that a login went through.
 */
const test = testOnFreshStack.extend({
  page: async ({ page, stack }, provide) => {
    await page.goto(stack.appUrl);
    await expect(page.getByText('Welcome!')).toBeVisible({ timeout: 30_000 });
    await provide(page);
  },
});

// In serial mode the tests run in order, and a failure skips those after it.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

const picture = path.join(__dirname, '../src/Assets/Images/appIcon.png');
const uniqueEmail = (name: string) => `${name}.${Date.now()}@example.com`;

/** An account made straight at the identity emulator, as if signed up earlier. */
async function existingAccount(stack: AuthStack, email: string, password: string) {
  const response = await fetch(
    `${stack.identityUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // Checked here so that a refused sign-up stops the test at its cause, not later at a login that
  // cannot work.
  expect(response.ok).toBe(true);
}

test('a new player signs up with a picture, verifies the address and logs in', async ({
  page,
  stack,
}) => {
  const email = uniqueEmail('ada');
  await page.getByText('Create an Account', { exact: true }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select a profile picture').click();
  await (await chooser).setFiles(picture);
  await page.getByPlaceholder('Enter name').fill('Ada Lovelace');
  // A blank at the end passes the check; the account is made without it.
  await page.getByPlaceholder('Enter email address').fill(`${email} `);
  // The login form has a field with the same placeholder. Taking the last match picks the sign-up
  // form's field even when both are in the page.
  await page.getByPlaceholder('Enter password').last().fill('difference-engine');
  await page.getByText('DD/MM/YYYY', { exact: true }).click();
  await page.getByTestId('date-picker').first().fill('1990-12-10');
  await page.getByText('CREATE ACCOUNT', { exact: true }).click();

  await expect(
    page.getByText(
      'Verification link sent to your Email. Check your Inbox/Spam to Verify & Login.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Welcome!')).toBeVisible();

  await login(page, email, 'difference-engine');
  await expect(page.getByText('Do you want to receive verification link again ?')).toBeVisible();
  // The password was right, yet nothing may be stored: an unverified player does not count as
  // signed in.
  expect(await storedUser(page)).toBeNull();
  await page.getByText('RETURN', { exact: true }).click();

  // The login below repeats the one just turned away, so verification is the only thing that
  // changed between them.
  await verifyAddress(stack, email);
  await login(page, email, 'difference-engine');

  await expect(page.getByText('Welcome!')).toBeHidden({ timeout: 20_000 });
  const user = (await storedUser(page))!;
  expect(user).toMatchObject({ email, name: 'Ada Lovelace' });
  // The stored user holds only the picture's name. Fetching it from the image store shows that the
  // upload really arrived, and the content type that it is served as an image.
  const served = await fetch(`${stack.imageUrl}${String(user.profile_image)}`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toMatch(/^image\//);
});

/** A picture at a web address, as a Google account's photo is. */
async function googlePhoto(stack: AuthStack) {
  // The photo is put into the stack's own image store, so the sign-in needs no outside host.
  const address = `${stack.imageUrl}google-photo-${Date.now()}.png`;
  const response = await fetch(address, {
    method: 'PUT',
    headers: { 'Content-Type': 'image/png' },
    body: readFileSync(picture),
  });
  expect(response.ok).toBe(true);
  return address;
}

test('a wrong password and an unknown address get their messages', async ({ page, stack }) => {
  const email = uniqueEmail('bob');
  await existingAccount(stack, email, 'correct-horse');

  await login(page, email, 'wrong-horse');
  await expect(page.getByText("Please make sure you've entered correct password")).toBeVisible();

  await login(page, uniqueEmail('nobody'), 'correct-horse');
  await expect(
    page.getByText('Please check your entered Email Address. No such user found!'),
  ).toBeVisible();
  // Checked after both attempts, so it covers the wrong password as well as the unknown address.
  expect(await storedUser(page)).toBeNull();
});

/**
 * `boundingBox` gives null for an element that is not visible, so callers must pass locators that
 * are on screen.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Compares vertical extents only, so two boxes side by side count as overlapping. Boxes that
 * merely touch do not: with a toast from 20 to 80 and a field from 80 to 120, `80 < 80` is false.
 */
const overlap = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

/** The toast with the text is shown and lies clear of every control given. */
async function toastClearOf(page: Page, text: string, controls: Locator[]) {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await expect(toast).toBeInViewport();
  const drawn = await box(toast);
  for (const control of controls) expect(overlap(drawn, await box(control))).toBe(false);
}

test('a forgotten password sends a reset mail; a refused address stays to be mended', async ({
  page,
  stack,
}) => {
  const email = uniqueEmail('cy');
  await existingAccount(stack, email, 'correct-horse');

  await page.getByText('Forgot Password?').click();
  const field = page.getByPlaceholder('Enter Email').last();
  const submit = page.getByText('SUBMIT', { exact: true });
  // `cy.1700…` becomes `cyy.1700…`, a well-formed address that has no account, so the refusal
  // comes from the lookup and not from the form's own check.
  const typo = email.replace('cy.', 'cyy.');
  await field.fill(typo);
  await submit.click();
  await toastClearOf(page, 'Please check your entered Email Address. No such user found!', [
    field,
    submit,
  ]);
  // The checks below would pass at once even if the dialog were about to close or clear its field.
  // The pause gives such a late change time to show.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  await expect(field).toHaveValue(typo);
  await expect(field).toBeFocused();

  await field.fill(email);
  await submit.click();

  await expect(page.getByText('Reset Password Link Sent')).toBeVisible();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeHidden();
  // Counts only reset mails to the right address: exactly one, so a single submit must not send
  // two.
  expect(
    (await sentMails(stack)).filter((m) => m.email === email && m.requestType === 'PASSWORD_RESET'),
  ).toHaveLength(1);
});

test('a new Google player signs in offline, is held on Update Profile at every address, and saves it', async ({
  page,
  stack,
}) => {
  const email = uniqueEmail('dee');
  // Collected from before the popup opens, so errors thrown during the whole sign-in are caught.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const chooser = page.waitForEvent('popup');
  await page.getByText('Continue with Google').click();
  const popup = await chooser;
  await popup.getByText('Add new account').click();
  await popup.locator('#email-input').fill(email);
  await popup.locator('#display-name-input').fill('Dee Google');
  await popup.locator('#profile-photo-input').fill(await googlePhoto(stack));
  await popup.locator('#sign-in').click();

  await expect(page.getByText('Welcome!')).toBeHidden({ timeout: 20_000 });
  const user = (await storedUser(page))!;
  expect(user).toMatchObject({ email, name: 'Dee Google', isNewUser: true });
  // The photo was given to Google sign-in as a full web address, but the user holds a bare file
  // name: 36 hex digits and dashes plus the extension. The next line checks that the image store
  // serves a picture under that name.
  expect(user.profile_image).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect((await fetch(`${stack.imageUrl}${String(user.profile_image)}`)).status).toBe(200);
  expect(errors, 'nothing thrown in the app on the way').toEqual([]);

  // The gate: every address, opened or typed, comes back to Update Profile.
  await expect(page).toHaveURL(/\/update-profile$/);
  // Each `goto` loads the app afresh, so the hold has to survive a reload and not just live in
  // memory. The empty string stands for the app's root address.
  for (const address of ['create-team', 'play-now', 'games', 'profile', '', 'home']) {
    await page.goto(`${stack.appUrl}/${address}`);
    await expect(page, address).toHaveURL(/\/update-profile$/);
  }
  await page.getByLabel('Back').click();
  await expect(page.getByText('Update Profile To Continue')).toBeVisible();

  // Signed in again elsewhere before saving, the player is held there too.
  const elsewhere = await page.context().browser()!.newPage();
  await elsewhere.goto(stack.appUrl);
  const again = elsewhere.waitForEvent('popup');
  await elsewhere.getByText('Continue with Google').click();
  // The account was added in the first popup, so it is now picked from the list by its address.
  await (await again).getByText(email).click();
  await expect(elsewhere).toHaveURL(/\/update-profile$/, { timeout: 20_000 });
  expect(await storedUser(elsewhere)).toMatchObject({ email, isNewUser: true });
  await elsewhere.close();

  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page.getByTestId('date-picker').first().fill('1992-06-15');
  await page.getByText('UPDATE PROFILE', { exact: true }).click();
  await page.getByText('CONFIRM', { exact: true }).click();
  await expect(page.getByText('Your details updated successfully!')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedUser(page)).toMatchObject({ email, isNewUser: false });
  // `games` was among the addresses turned back above; staying there now shows that saving lifted
  // the hold.
  await page.goto(`${stack.appUrl}/games`);
  await expect(page).toHaveURL(/\/games$/);
});

test('an unverified player who returned from the verify dialog keeps the account through a sign-up with the address', async ({
  page,
  stack,
}) => {
  const email = uniqueEmail('eli');
  await existingAccount(stack, email, 'first-password');
  await login(page, email, 'first-password');
  // Leaves the dialog without asking for a new link, so the account is still unverified when the
  // sign-up below tries the same address.
  await page.getByText('RETURN', { exact: true }).click();

  await page.getByText('Create an Account', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select a profile picture').click();
  await (await chooser).setFiles(picture);
  await page.getByPlaceholder('Enter name').fill('Eli Again');
  await page.getByPlaceholder('Enter email address').fill(email);
  await page.getByPlaceholder('Enter password').last().fill('second-password');
  await page.getByText('DD/MM/YYYY', { exact: true }).click();
  await page.getByTestId('date-picker').first().fill('1991-03-04');
  await page.getByText('CREATE ACCOUNT', { exact: true }).click();
  await expect(
    page.getByText('The email address is already in use by another account'),
  ).toBeVisible({ timeout: 20_000 });

  await page.getByText('Login Now', { exact: true }).click();
  // The first password must still work: the refused sign-up, made with `second-password`, may not
  // have changed the account.
  await login(page, email, 'first-password');
  // This is the same dialog that was left with RETURN earlier; confirming it sends the link.
  await page.getByText('CONFIRM', { exact: true }).click();
  await expect(
    page.getByText(
      'Verification link sent to your Email. Check your Inbox/Spam to Verify & Login.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  await verifyAddress(stack, email);
  await login(page, email, 'first-password');
  await expect(page.getByText('Welcome!')).toBeHidden({ timeout: 20_000 });
  expect(await storedUser(page)).toMatchObject({ email });
});

test('the forms tell the browser what each field holds, and Enter submits them', async ({
  page,
}) => {
  // Takes pairs of placeholder and expected `autocomplete` value. Automatic capitals must be off
  // except in the name field, since they would spoil an address or a password.
  const purposes = async (fields: [string, string][]) => {
    for (const [placeholder, purpose] of fields) {
      const field = page.getByPlaceholder(placeholder).last();
      await expect(field, placeholder).toHaveAttribute('autocomplete', purpose);
      if (purpose !== 'name')
        await expect(field, placeholder).toHaveAttribute('autocapitalize', 'none');
    }
  };

  await purposes([
    ['Enter Email', 'username'],
    ['Enter password', 'current-password'],
  ]);
  await expect(page.getByPlaceholder('Enter password')).toHaveAttribute('type', 'password');
  await page.getByPlaceholder('Enter Email').fill(uniqueEmail('nobody'));
  await page.getByPlaceholder('Enter password').fill('correct-horse');
  // No button is clicked: the message about the unknown address can only follow if Enter submitted
  // the form.
  await page.getByPlaceholder('Enter password').press('Enter');
  await expect(
    page.getByText('Please check your entered Email Address. No such user found!'),
  ).toBeVisible();

  await page.getByText('Forgot Password?').click();
  await purposes([['Enter Email', 'email']]);
  await page.getByPlaceholder('Enter Email').last().fill('not-an-address');
  await page.getByPlaceholder('Enter Email').last().press('Enter');
  await expect(page.getByText('Please enter a valid email-address!')).toBeVisible();
  // The dialog has to be closed first, as the sign-up link is on the login screen behind it.
  await page.getByLabel('Close').click();

  await page.getByText('Create an Account', { exact: true }).click();
  await purposes([
    ['Enter name', 'name'],
    ['Enter email address', 'email'],
    ['Enter password', 'new-password'],
  ]);
  await expect(page.getByTestId('date-picker').first()).toHaveAttribute('autocomplete', 'bday');
  // The form is still empty, so Enter brings up the complaint about the missing name, which is
  // proof enough that it was submitted.
  await page.getByPlaceholder('Enter name').press('Enter');
  await expect(page.getByText('Please enter your full-name!')).toBeVisible();
});
