import path from 'node:path';

import { expect, test } from '@playwright/test';

import { type KitGallery, startKitGallery } from '../scripts/kit-gallery/server';

test.use({ viewport: { width: 1280, height: 900 } });

let gallery: KitGallery;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  gallery = await startKitGallery();
});

test.afterAll(async () => {
  await gallery?.stop();
});

test('the kit gallery draws every control and picture, and the controls respond', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Effects' files as the page's audio player asks for them (the first click comes early).
  const requested = new Map<string, string>();
  page.on('request', (request) => {
    const name = decodeURIComponent(request.url()).match(/([a-z_]+)\.mp3\b/)?.[1];
    if (name) requested.set(name, request.url());
  });
  await page.goto(gallery.url);
  await expect(page.getByText('Zarnelle UI kit')).toBeVisible({ timeout: 60_000 });
  // Nothing covers the page: a trial click fails on an element hidden under an overlay.
  await page.getByText('Zarnelle UI kit').click({ trial: true, timeout: 5_000 });

  // The Poppins faces are in use, not a fallback.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const faces = await page.evaluate(() =>
    ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold', 'Poppins-Bold'].map((face) =>
      document.fonts.check(`16px "${face}"`),
    ),
  );
  expect(faces).toEqual([true, true, true, true]);

  // Every packaged picture loads; the broken address of the placeholder demo is the only miss allowed.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const images = await page.evaluate(() =>
    [...document.images].map((img) => ({ src: img.src, loaded: img.naturalWidth > 0 })),
  );
  expect(images.filter((img) => !img.loaded && !img.src.endsWith('/missing.png'))).toEqual([]);
  expect(images.filter((img) => img.loaded).length).toBeGreaterThanOrEqual(60);
  // Every picture is named, or marked as decoration with an empty alt, for screen readers.
  const unnamed = await page.evaluate(() =>
    [...document.images].filter((img) => !img.hasAttribute('alt')).map((img) => img.src),
  );
  expect(unnamed).toEqual([]);

  // One screenshot of the whole page, every control in its starting state, for a reviewer.
  const height = await page.getByTestId('kit-gallery').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.min(height, 6000) });
  const file = path.join(__dirname, 'artifacts', 'kit-gallery.png');
  await page.screenshot({ path: file, fullPage: true });
  await testInfo.attach('kit-gallery', { path: file, contentType: 'image/png' });

  // Typing reaches an input inside the forms' scrolling container and keeps its focus.
  const email = page.getByPlaceholder('Enter Email');
  await email.click();
  await page.keyboard.type('quiz@zarnelle.app');
  await expect(email).toHaveValue('quiz@zarnelle.app');
  await expect(email).toBeFocused();

  // The show/hide toggle unmasks the secret and masks it again.
  const secret = page.getByPlaceholder('Enter password');
  await expect(secret).toHaveAttribute('type', 'password');
  await page.getByLabel('Show password').click();
  await expect(secret).not.toHaveAttribute('type', 'password');
  await page.getByLabel('Hide password').click();
  await expect(secret).toHaveAttribute('type', 'password');

  // A choice moves the selection highlight to the pressed item.
  const background = (name: string) =>
    page
      .getByRole('radio', { name, exact: true })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const clear = 'rgba(0, 0, 0, 0)';
  expect(await background('Female')).toBe(clear);
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  expect(await background('Female')).not.toBe(clear);
  expect(await background('Male')).toBe(clear);

  // The confirmation dialog opens on demand and "Return" closes it.
  await page.getByText('DIALOG', { exact: true }).click();
  await expect(page.getByText('You will be able to join the game again later')).toBeVisible();
  await page.getByText('RETURN', { exact: true }).last().click();
  await expect(page.getByText('You will be able to join the game again later')).toBeHidden();

  // The date field opens the browser's date input, which allows no future day, and shows the pick.
  const dateInput = page.getByTestId('date-picker').first();
  await page.getByText('DD/MM/YYYY', { exact: true }).click();
  const today = new Date();
  const isoToday = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  await expect(dateInput).toHaveAttribute('max', isoToday);
  await dateInput.fill('2000-03-01');
  await expect(page.getByText('01/03/2000', { exact: true })).toHaveCount(2);

  // Each effect has the page's audio player fetch its own file, and the file is served as audio.
  const effects = [
    'click',
    'correct_answer',
    'correct_bonus_answer',
    'wrong_answer',
    'match_win',
    'match_lose',
  ];
  for (const name of effects) {
    await page.getByText(name.replace(/_/g, ' ').toUpperCase(), { exact: true }).click();
  }
  await expect.poll(() => [...requested.keys()].sort()).toEqual([...effects].sort());
  for (const url of requested.values()) {
    const answer = await page.request.get(url);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toMatch(/^audio\//);
  }
  expect(errors).toEqual([]);
});

test('on a phone-sized screen every entry row holds its contents and is their only frame', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(gallery.url);
  await expect(page.getByText('Zarnelle UI kit')).toBeVisible({ timeout: 60_000 });
  const overflowing = await page.evaluate(() =>
    [...document.querySelectorAll('input:not([type="date"])')].flatMap((input) => {
      const row = input.parentElement!;
      const box = row.getBoundingClientRect();
      return [...row.children]
        .map((child) => child.getBoundingClientRect())
        .filter((part) => part.left < box.left || part.right > box.right)
        .map((part) => ({
          field: (input as HTMLInputElement).placeholder || (input as HTMLInputElement).value,
          row: [Math.round(box.left), Math.round(box.right)],
          part: [Math.round(part.left), Math.round(part.right)],
        }));
    }),
  );
  expect(overflowing).toEqual([]);

  // The row is the entry's frame and shows the focus; the browser's own ring inside it looks broken.
  const email = page.getByPlaceholder('Enter Email');
  const frameColour = () => email.evaluate((el) => getComputedStyle(el.parentElement!).borderColor);
  const unfocused = await frameColour();
  await email.focus();
  const ringDrawn = await email.evaluate((el) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(el);
    return outlineStyle === 'auto' || (outlineStyle !== 'none' && parseFloat(outlineWidth) > 0);
  });
  expect(ringDrawn).toBe(false);
  expect(await frameColour()).not.toBe(unfocused);
});

test('the date field takes no future day, even one typed past the calendar', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto(gallery.url);
  await expect(page.getByText('Zarnelle UI kit')).toBeVisible({ timeout: 60_000 });
  const dateInput = page.getByTestId('date-picker').first();
  await page.getByText('DD/MM/YYYY', { exact: true }).click();
  const nextYear = new Date().getFullYear() + 1;

  await dateInput.fill(`${nextYear}-01-01`);

  await expect(page.getByText(`01/01/${nextYear}`, { exact: true })).toHaveCount(0);
  await dateInput.fill('2000-03-01');
  await expect(page.getByText('01/03/2000', { exact: true })).toHaveCount(2);
});
