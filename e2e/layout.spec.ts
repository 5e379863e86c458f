/*
 * Measures what the browser draws, at phone and desktop window sizes: text heights, picture
 * widths, the feet of scrolling areas and the place of a toast. Three of the four tests begin with
 * openAsDemoPlayer, which fixes the window size and signs in; the sign-up test opens its page
 * directly. The box helper supplies most of the numbers, and each is compared with another element
 * measured in the same window or with the window's own size. The seeded-stack fixture supplies the
 * page and the root address.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { type AuthStack, testOnSeededStack as test } from './support/authStack';

test.describe.configure({ timeout: 90_000 });

/**
 * The size is set before the page loads, so the first layout already has it. Waiting for /home
 * matters to callers: some go on to another address at once, which would cut off a sign-in still
 * in progress.
 */
async function openAsDemoPlayer(page: Page, stack: AuthStack, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto(stack.appUrl);
  await page.getByPlaceholder('Enter Email').fill('chloe@demo.zarnelle.test');
  await page.getByPlaceholder('Enter password').fill('zarnelle-demo');
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Playwright gives null for an element that is not visible, and the assertion lets that through,
 * so reading a side of the result would throw. Pass only locators of something drawn. The
 * measurement is taken once and does not wait for the layout to settle.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The first picture drawn inside the given element: the background of a picture-backed view. */
const picture = (within: Locator) => within.locator('img').first();

test('on a 320-wide phone every tab label and category name keeps to one line', async ({
  page,
  stack,
}) => {
  await openAsDemoPlayer(page, stack, 320, 568);
  // The yardstick is taken while Home is the selected tab, so it is comparable with the other
  // labels, each of which is measured just after its own click.
  const home = await box(page.getByRole('tab', { name: 'Home' }).getByText('Home'));
  for (const label of ['Home', 'Play Now', 'Games', 'Profile']) {
    await page.getByRole('tab', { name: label }).click();
    // The selected label is the largest: a second line would also run off the foot of the bar.
    const text = await box(page.getByRole('tab', { name: label }).getByText(label));
    // The factor leaves room for small differences but not for a second line: against a 16 px
    // label the limit is 20.8 px, while two lines would take about 32.
    expect(text.height, label).toBeLessThanOrEqual(home.height * 1.3);
    expect(text.y + text.height, label).toBeLessThanOrEqual(568);
  }
  await page.goto(`${stack.appUrl}/select-category`);
  // The short name stands for one line of text, and the two long names are held to its height.
  const science = await box(page.getByRole('checkbox', { name: 'Science' }).getByText('Science'));
  for (const name of ['Geography', 'Celebrities']) {
    const text = await box(page.getByRole('checkbox', { name }).getByText(name));
    expect(text.height, name).toBeLessThanOrEqual(science.height * 1.3);
  }
});

test('on a wide window pictures and tiles are sized to the phone column', async ({
  page,
  stack,
}) => {
  await openAsDemoPlayer(page, stack, 1440, 900);
  const column = await box(page.getByTestId('phone-column'));
  const chart = page.getByTestId('season-chart');
  // The chart's backdrop is drawn by the browser's own gradients: it fills the chart.
  const backdrop = await chart.evaluate((node) => {
    // The node itself goes first in the list because querySelectorAll returns only its
    // descendants. If nothing has a radial gradient, the zero size returned below makes the width
    // check fail with readable numbers.
    const drawn = [node, ...node.querySelectorAll('*')].find((element) =>
      getComputedStyle(element).backgroundImage.includes('radial-gradient'),
    );
    const { width, height } = drawn?.getBoundingClientRect() ?? { width: 0, height: 0 };
    return { width, height };
  });
  const chartBox = await box(chart);
  // With 0 digits toBeCloseTo accepts a difference under half a pixel, so 479.7 passes against 480
  // and 479 does not.
  expect(backdrop.width).toBeCloseTo(chartBox.width, 0);
  expect(backdrop.height).toBeCloseTo(chartBox.height, 0);

  await page.goto(`${stack.appUrl}/select-category`);
  const tiles = page.getByRole('checkbox');
  // Waiting for all ten tiles comes first, because the measurements below are single readings that
  // would not wait for a list still filling.
  await expect(tiles).toHaveCount(10);
  const first = await box(tiles.first());
  const third = await box(tiles.nth(2));
  // An equal top edge means the third tile shares the first row; the next check keeps that row
  // inside the column's right edge.
  expect(third.y).toBeCloseTo(first.y, 0);
  expect(third.x + third.width).toBeLessThanOrEqual(column.x + column.width);
  expect((await box(picture(tiles.first()))).width).toBeCloseTo(first.width, 0);
  // Outer divs come before inner ones in document order, so the last div holding both the button
  // text and a picture is the innermost one.
  const band = page
    .locator('div')
    .filter({ has: page.getByText('PROCEED', { exact: true }) })
    .filter({ has: page.locator('img') })
    .last();
  expect((await box(picture(band))).width).toBeCloseTo(column.width, 0);
});

test('at 320×640 the tab bar is opaque and each tab screen ends above it', async ({
  page,
  stack,
}) => {
  await openAsDemoPlayer(page, stack, 320, 640);
  await expect(page.getByText('SEASON LEADERBOARD')).toBeVisible();
  const barTop = async () => (await box(page.getByRole('tab', { name: 'Home' }))).y;
  // The scrolling areas on screen, as the browser draws them.
  const scrollers = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('div')]
        .filter(
          (element) =>
            ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
            element.getClientRects().length > 0,
        )
        .map((element) => element.getBoundingClientRect().bottom),
    );
  // A strip along the top of the bar.
  const strip = async () =>
    page.screenshot({ clip: { x: 40, y: (await barTop()) + 2, width: 240, height: 6 } });

  // What scrolls behind where the bar stands never shows through it.
  const before = await strip();
  // The wheel scrolls whatever lies under the pointer, so the pointer is first placed over the
  // content, above the bar.
  await page.mouse.move(160, 300);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500);
  // This compares the bytes of the two screenshots, so a change in a single pixel of the strip
  // fails it.
  expect((await strip()).equals(before)).toBe(true);

  for (const label of ['Home', 'Play Now', 'Games', 'Profile']) {
    await page.getByRole('tab', { name: label }).click();
    await page.waitForTimeout(500);
    const top = await barTop();
    const areas = await scrollers();
    // Without this check an empty list would skip the loop below and the test would pass having
    // measured nothing.
    expect(areas.length, label).toBeGreaterThan(0);
    // One pixel is allowed for rounding: with the bar at 576, an area ending at 577 passes and one
    // ending at 578 fails.
    for (const bottom of areas) expect(bottom, label).toBeLessThanOrEqual(top + 1);
  }
});

test('at 320×640 a refused sign-up leaves CREATE ACCOUNT uncovered', async ({ page, stack }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(`${stack.appUrl}/signup`);
  const create = page.getByText('CREATE ACCOUNT', { exact: true });
  await create.scrollIntoViewIfNeeded();
  // The form is still empty here, so the press is refused with the hint about the name.
  await create.click();
  const toast = page.getByRole('alert').filter({ hasText: 'Please enter your full-name!' });
  await expect(toast).toBeInViewport();
  const drawn = await box(toast);
  const button = await box(create);
  // The two vertical spans must not overlap, whichever is higher. A toast from 20 to 70 clears a
  // button from 560 to 610; one from 540 to 590 does not. Touching edges pass.
  expect(drawn.y + drawn.height <= button.y || button.y + button.height <= drawn.y).toBe(true);

  // Typing the name makes the hint stale: it goes at once.
  await page.getByPlaceholder('Enter name').fill('Ada');
  // Leaving the viewport is enough, so the check also holds if the toast slides away and stays in
  // the document.
  await expect(toast).not.toBeInViewport({ timeout: 1000 });
});
