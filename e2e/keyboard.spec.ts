import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import { sentMails, testOnFreshStack as test, verifyAddress } from './support/authStack';
import { storedUser } from './support/signedIn';

test.describe.configure({ timeout: 120_000 });

const picture = path.join(__dirname, '../src/Assets/Images/appIcon.png');

const isFocused = (control: Locator) =>
  control.evaluate((element) => element === document.activeElement).catch(() => false);

/** Moves the focus with Tab alone until it is on the control, as a player without a mouse does. */
async function tabTo(page: Page, control: Locator, most = 40) {
  for (let presses = 0; presses < most; presses += 1) {
    if (await isFocused(control)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control, 'reached with Tab').toBeFocused();
}

/** Tabs to a text field and types into it. */
async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

test('a player with only a keyboard signs up, resets the password, signs in and starts a game', async ({
  page,
  stack,
}) => {
  const email = `kay.${Date.now()}@example.com`;
  await page.goto(stack.appUrl);
  await expect(page.getByText('Welcome!')).toBeVisible({ timeout: 30_000 });

  // Sign up: the link answers Enter, the picture and the day are chosen from the keyboard.
  await tabTo(page, page.getByRole('link', { name: 'Create an Account' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signup$/);
  await tabTo(page, page.getByRole('button', { name: 'Select a profile picture' }));
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Space');
  await (await chooser).setFiles(picture);
  await typeInto(page, page.getByPlaceholder('Enter name'), 'Kay Board');
  await typeInto(page, page.getByPlaceholder('Enter email address'), email);
  // The log-in screen stays beneath sign-up, with a password field of its own.
  await typeInto(page, page.getByPlaceholder('Enter password').last(), 'typed-by-keys');
  const birthDate = page.getByRole('button', { name: 'Date of Birth' });
  await tabTo(page, birthDate);
  await page.keyboard.press('Enter');
  // The browser's date entry takes month, day and year in the American order.
  await page.keyboard.type('03141991');
  await page.keyboard.press('Enter');
  await expect(birthDate).toBeFocused();
  await expect(birthDate).toHaveText('14/03/1991');
  await tabTo(page, page.getByRole('button', { name: 'Create Account' }));
  await page.keyboard.press('Space');
  await expect(
    page.getByText(
      'Verification link sent to your Email. Check your Inbox/Spam to Verify & Login.',
    ),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Welcome!')).toBeVisible();
  await verifyAddress(stack, email);

  // The reset dialog takes the focus, closes on Escape and gives the focus back.
  const forgot = page.getByRole('link', { name: 'Forgot Password?' });
  await tabTo(page, forgot);
  await page.keyboard.press('Space');
  const dialogTitle = page.getByText('Forgot Password', { exact: true });
  await expect(dialogTitle).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialogTitle).toBeHidden();
  await expect(forgot).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(dialogTitle).toBeVisible();
  await typeInto(page, page.getByPlaceholder('Enter Email').last(), email);
  await tabTo(page, page.getByRole('button', { name: 'Submit' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Reset Password Link Sent')).toBeVisible();
  await expect(dialogTitle).toBeHidden();
  const reset = (await sentMails(stack)).find(
    (mail) => mail.email === email && mail.requestType === 'PASSWORD_RESET',
  );
  // The emulator's reset link sets the password it is given.
  const opened = await fetch(`${reset!.oobLink}&newPassword=new-by-keys`);
  expect(opened.ok).toBe(true);

  // Sign in with the new password; Enter in the password field submits.
  await typeInto(page, page.getByPlaceholder('Enter Email'), email);
  await typeInto(page, page.getByPlaceholder('Enter password'), 'new-by-keys');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  expect(await storedUser(page)).toMatchObject({ email, name: 'Kay Board' });

  // Start a solo game: the tab and the card's button answer the keyboard too.
  await tabTo(page, page.getByRole('tab', { name: 'Play Now' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/play-now$/);
  await tabTo(page, page.getByRole('button', { name: 'Start Game' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
