import { expect, type Page, test } from '@playwright/test';

import { chunkHolding, readChunkGraph } from '../scripts/web/chunkGraph';
import { defaultWebBuildDir } from '../scripts/web/build';
import { appUrl, holdScripts } from './support/signedIn';

type DrawnText = { text: string; x: number; y: number; width: number; height: number };

/** Every text of the page's root with where it is drawn. */
const drawnTexts = (page: Page) =>
  page.evaluate(() => {
    const texts: DrawnText[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, y, width, height } = range.getBoundingClientRect();
      texts.push({ text, x, y, width, height });
    }
    return texts;
  });

/** The page's complaints: console errors and warnings, and uncaught errors. */
function complaints(page: Page) {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') said.push(message.text());
  });
  page.on('pageerror', (error) => said.push(error.message));
  return said;
}

test('the log-in page arrives drawn, and its script takes it over without a warning or a shift', async ({
  page,
}) => {
  const said = complaints(page);
  const releaseScripts = await holdScripts(page);
  await page.goto(appUrl(), { waitUntil: 'commit' });

  // Before any of the app's script has run: the log-in screen, uncovered, in its own faces.
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.locator('#splash')).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
  expect(await page.evaluate(() => document.fonts.check('16px "Poppins-Bold"'))).toBe(true);
  const before = await drawnTexts(page);
  await page.evaluate(() => {
    const hooks = window as unknown as { drawnNodes: Element[]; shift: number };
    hooks.drawnNodes = [...document.getElementById('root')!.querySelectorAll('*')];
    hooks.shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[])
        hooks.shift += entry.value;
    }).observe({ type: 'layout-shift' });
  });

  releaseScripts();
  // The script's first work on the page lifts the (hidden) cover for good.
  await expect(page.locator('#splash')).not.toBeAttached();
  await expect(page.getByRole('img', { name: 'Zarnelle' })).toBeVisible();
  const after = await drawnTexts(page);
  expect(after).toEqual(before);
  const { kept, shift } = await page.evaluate(() => {
    const hooks = window as unknown as { drawnNodes: Element[]; shift: number };
    return { kept: hooks.drawnNodes.every((node) => node.isConnected), shift: hooks.shift };
  });
  // Taken over, not drawn again: a failed hydration would replace the nodes.
  expect(kept).toBe(true);
  expect(shift).toBe(0);
  expect(said).toEqual([]);

  // And it works: the form answers.
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page.getByText('Please enter a valid email-address!')).toBeVisible();
});

test('a signed-out visitor at another address gets the app, with the cover until it is in', async ({
  page,
}) => {
  const said = complaints(page);
  await page.goto(`${appUrl()}/signup`);
  await expect(page.getByPlaceholder('Enter name')).toBeVisible();
  await expect(page.locator('#splash')).not.toBeAttached();
  expect(said).toEqual([]);
});

test('the start-up download holds nothing of the game stack, the store or the navigators', async () => {
  const graph = await readChunkGraph(defaultWebBuildDir);
  const startUp = graph.initial.flatMap((chunk) => chunk.modules);
  const later = [
    /^src\/navigation\//,
    /^src\/screens\/(home|setup|battle|games|profile)\//,
    /^src\/store\/(createStore|persistence|savedSession|auth|index)\.ts$/,
    /^src\/app\/(fullApp|Root|App|MainNavigator)\.tsx?$/,
    /^node_modules\/(@react-navigation|@tanstack|@reduxjs|redux|redux-persist|react-redux|zod|immer)\//,
    /^node_modules\/(react-native-toast-message|react-native-keyboard-aware-scroll-view)\//,
    /^node_modules\/(firebase|@firebase|axios|expo-image|dayjs)\//,
    // The wire's schemas; its plain texts (no zod) are read by the start-up code.
    /^packages\/wire\/(?!src\/messages\.ts$)/,
  ];
  expect(startUp.filter((module) => later.some((pattern) => pattern.test(module)))).toEqual([]);
  expect(startUp).toContain('src/screens/auth/Login.tsx');
  // No chunk of modules shared by later downloads, loaded at start for nothing.
  expect(graph.initial.map((chunk) => chunk.url).filter((url) => url.includes('__common'))).toEqual(
    [],
  );

  // One build of immer in the whole export.
  const immerBuilds = new Set(
    graph.all.flatMap((chunk) => chunk.modules).filter((m) => m.startsWith('node_modules/immer/')),
  );
  expect([...immerBuilds]).toHaveLength(1);
});

test("a signed-in visitor's first screen downloads none of the later screens, nor zod", async () => {
  const graph = await readChunkGraph(defaultWebBuildDir);
  const firstScreen = graph.all
    .filter(
      (chunk) =>
        chunk.url.includes('/__common-') || chunk === chunkHolding(graph, 'src/app/fullApp.ts'),
    )
    .flatMap((chunk) => chunk.modules);
  expect(firstScreen).toContain('src/screens/home/Home.tsx');
  expect(firstScreen).toContain('src/screens/setup/PlayNow.tsx');
  const later = [
    /^src\/screens\/(battle|games|profile)\//,
    /^src\/screens\/setup\/(CreateTeam|SelectCategory|SelectTeamMembers)\.tsx$/,
    /^node_modules\/(react-native-svg|html-to-image|react-native-countdown-circle-timer)\//,
    // No schema library: the app checks answers and saved records by plain shapes of the schemas.
    /^node_modules\/zod\//,
    /^packages\/wire\/src\/(?!(shapes|rules|categories|messages)\.ts$)/,
  ];
  expect(firstScreen.filter((module) => later.some((pattern) => pattern.test(module)))).toEqual([]);
});
