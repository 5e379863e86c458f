import { type APIResponse, expect, type Page } from '@playwright/test';

import type { AuthStack } from './authStack';

/** A sign-in account of the seeded local stack. */
export type DemoAccount = { email: string; password: string; name: string };

const account = (key: string, name: string): DemoAccount => ({
  email: `${key}@demo.zarnelle.test`,
  password: 'zarnelle-demo',
  name,
});

export const DEMO = {
  ava: account('ava', 'Ava Thompson'),
  ben: account('ben', 'Ben Okafor'),
  chloe: account('chloe', 'Chloé Martin'),
};

/** The game server as the signed-in page reaches it: its base address and the page's headers. */
export type ApiSession = { base: string; headers: Record<string, string> };

export async function fillLogin(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Enter password').fill(password);
  await button(page, 'LOGIN').click();
}

/** Signs in through the log-in form and waits for Home; yields the page's own server session. */
export async function login(
  page: Page,
  stack: AuthStack,
  who: Pick<DemoAccount, 'email' | 'password'>,
): Promise<ApiSession> {
  if (!page.url().startsWith(stack.appUrl)) await page.goto(stack.appUrl);
  const homeCall = page.waitForRequest((r) => r.url().endsWith('/api/home/leaderboard'));
  await fillLogin(page, who.email, who.password);
  const request = await homeCall;
  await expect(page).toHaveURL(/\/home$/);
  const all = await request.allHeaders();
  const headers = Object.fromEntries(
    ['x-api-token', 'authorization', 'accept'].map((name) => [name, all[name] ?? '']),
  );
  return { base: request.url().replace(/home\/leaderboard$/, ''), headers };
}

/** A call to the game server with the page's session, as a test's own look at the server. */
export async function callApi<T>(
  page: Page,
  session: ApiSession,
  method: 'GET' | 'POST',
  pathname: string,
  body?: object,
): Promise<T> {
  const response: APIResponse = await page.request.fetch(session.base + pathname, {
    method,
    headers: session.headers,
    data: body,
  });
  expect(response.ok(), `${method} ${pathname}: ${await response.text()}`).toBe(true);
  return ((await response.json()) as { payload: T }).payload;
}

export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** A button by the words it reads as, whatever capitals it is drawn in. */
export const button = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}$`, 'i') });
