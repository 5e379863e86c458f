import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { type AuthStack, startAuthStack } from './support/authStack';

const test = base.extend<object, { stack: AuthStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = await startAuthStack({ seed: true });
      await provide(stack);
      await stack.stop();
    },
    { scope: 'worker', timeout: 240_000 },
  ],
});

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
