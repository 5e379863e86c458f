import { expect, type Locator, type Page } from '@playwright/test';

import { type AuthStack, testOnSeededStack as test } from './support/authStack';

test.describe.configure({ timeout: 90_000 });

async function openAsDemoPlayer(page: Page, stack: AuthStack, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.goto(stack.appUrl);
  await page.getByPlaceholder('Enter Email').fill('chloe@demo.zarnelle.test');
  await page.getByPlaceholder('Enter password').fill('zarnelle-demo');
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The first picture drawn inside the given element: the background of a picture-backed view. */
const picture = (within: Locator) => within.locator('img').first();

test('on a 320-wide phone every tab label and category name keeps to one line', async ({
  page,
  stack,
}) => {
  await openAsDemoPlayer(page, stack, 320, 568);
  const home = await box(page.getByRole('tab', { name: 'Home' }).getByText('Home'));
  for (const label of ['Home', 'Play Now', 'Games', 'Profile']) {
    await page.getByRole('tab', { name: label }).click();
    // The selected label is the largest: a second line would also run off the foot of the bar.
    const text = await box(page.getByRole('tab', { name: label }).getByText(label));
    expect(text.height, label).toBeLessThanOrEqual(home.height * 1.3);
    expect(text.y + text.height, label).toBeLessThanOrEqual(568);
  }
  await page.goto(`${stack.appUrl}/select-category`);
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
    const drawn = [node, ...node.querySelectorAll('*')].find((element) =>
      getComputedStyle(element).backgroundImage.includes('radial-gradient'),
    );
    const { width, height } = drawn?.getBoundingClientRect() ?? { width: 0, height: 0 };
    return { width, height };
  });
  const chartBox = await box(chart);
  expect(backdrop.width).toBeCloseTo(chartBox.width, 0);
  expect(backdrop.height).toBeCloseTo(chartBox.height, 0);

  await page.goto(`${stack.appUrl}/select-category`);
  const tiles = page.getByRole('checkbox');
  await expect(tiles).toHaveCount(10);
  const first = await box(tiles.first());
  const third = await box(tiles.nth(2));
  expect(third.y).toBeCloseTo(first.y, 0);
  expect(third.x + third.width).toBeLessThanOrEqual(column.x + column.width);
  expect((await box(picture(tiles.first()))).width).toBeCloseTo(first.width, 0);
  const band = page
    .locator('div')
    .filter({ has: page.getByText('PROCEED', { exact: true }) })
    .filter({ has: page.locator('img') })
    .last();
  expect((await box(picture(band))).width).toBeCloseTo(column.width, 0);
});
