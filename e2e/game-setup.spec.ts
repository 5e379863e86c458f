/*
 * Drives the web app through the ways a game gets started or picked up again: a team game, a solo
 * game, a solo game with chosen categories, resuming from the games list, and a half-built team
 * that survives a reload. The tests sign in as demo players on a seeded stack, then act through
 * the page or call the API directly where the screens are not the point. A start is checked on
 * both sides, by the body the page posts and by the server's answer, before the lobby is expected.
 * Response waits are set up before the click that triggers them and awaited after it.
 */
import { expect, type Page } from '@playwright/test';

import { button, callApi, DEMO, login, tab } from './support/demoSession';
import { storedUser } from './support/signedIn';
import { type AuthStack, testOnSeededStack as test } from './support/authStack';

type StartedGame = { id: string; game_type: string; categories: number[] | null };
type ListedUser = { id: number; name: string };

// Serial mode runs the tests in file order, and once one fails the remaining ones are skipped. The
// timeout applies to each test, not to the whole group.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

/**
 * Returns the pending wait, so call it before clicking and await it afterwards; a wait created
 * after the click could miss a quick answer. The URL ending tells a team start from a solo one.
 */
const startAnswer = (page: Page, type: 'alone' | 'team') =>
  page.waitForResponse((r) => r.url().endsWith(`/api/start-game/${type}`));

async function expectLobby(page: Page) {
  await expect(page).toHaveURL(/\/battle-lobby$/);
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toBeVisible();
}

/** Finds a seeded player in the member picker by name and ticks them; yields their record. */
async function pickMember(page: Page, name: string): Promise<ListedUser> {
  await page.getByPlaceholder('Search for the team members here...').fill(name);
  // Listening starts after the name is filled in but before Search is clicked, so the answer to
  // that click cannot slip past.
  const found = page.waitForResponse((r) => r.url().includes('/api/users?'));
  await page.getByLabel('Search', { exact: true }).click();
  const users = ((await (await found).json()) as { payload: { data: ListedUser[] } }).payload.data;
  // A click toggles the box, so the player must not be ticked already; the check that follows
  // would fail on a box that was just cleared.
  await page.getByRole('checkbox', { name }).click();
  await expect(page.getByRole('checkbox', { name })).toBeChecked();
  // Needs an exact name match, accents included, because the search may return other players too.
  return users.find((user) => user.name === name)!;
}

async function addMembers(page: Page, side: 'Your Team' | 'Opponent Team', names: string[]) {
  await page.getByLabel(`Add members to ${side}`).click();
  await expect(page).toHaveURL(/\/select-team-members$/);
  const picked = [];
  // Picks run one after another because they share one search box. The ids come back in the order
  // of the names, which matters to callers that compare them with the posted arrays.
  for (const name of names) picked.push(await pickMember(page, name));
  await expect(page.getByText(`SELECTED MEMBERS (${names.length})`)).toBeVisible();
  await button(page, 'ADD MEMBERS').click();
  await expect(page).toHaveURL(/\/create-team$/);
  return picked.map((user) => user.id);
}

/** Ava opens Create team from the Play Now tab and names both teams. */
async function nameTeams(page: Page, stack: AuthStack, yours: string, theirs: string) {
  await login(page, stack, DEMO.ava);
  await tab(page, 'Play Now').click();
  await button(page, 'CREATE A TEAM').click();
  await expect(page).toHaveURL(/\/create-team$/);
  await page.getByLabel('Your Team Name').fill(yours);
  await page.getByLabel('Opponent Team Name').fill(theirs);
}

test('a demo player builds a 2-vs-2 team game from seeded players and lands on the battle lobby', async ({
  page,
  stack,
}) => {
  // Blanks around the names are cut before they are sent.
  await nameTeams(page, stack, '  Night Owls ', 'Early Birds');
  const mine = await addMembers(page, 'Your Team', ['Diego Ramírez']);
  const theirs = await addMembers(page, 'Opponent Team', ['Emma Schulz', 'Farid Haddad']);
  await expect(page.getByLabel(/^Remove .* from Opponent Team$/)).toHaveCount(2);

  const started = startAnswer(page, 'team');
  await button(page, 'START GAME').click();
  const answer = await started;
  expect(answer.status()).toBe(200);
  // The page must put the creator first in their own team: with one member picked, the expected
  // users are the creator's id and then that member's, and the comparison is sensitive to order.
  const me = (await storedUser(page))!.id;
  expect(answer.request().postDataJSON()).toEqual({
    creator_team: { team_name: 'Night Owls', users: [me, ...mine] },
    opponent_team: { team_name: 'Early Birds', users: theirs },
  });
  const game = ((await answer.json()) as { payload: Record<string, unknown> }).payload;
  expect(game).toMatchObject({
    game_type: 'team',
    creator_team: { team_name: 'Night Owls' },
    opponent_team: { team_name: 'Early Birds' },
  });
  await expectLobby(page);
  await expect(page.getByText('Night Owls').first()).toBeVisible();
});

test('a solo start lands on the battle lobby', async ({ page, stack }) => {
  await login(page, stack, DEMO.ben);
  await tab(page, 'Play Now').click();
  const started = startAnswer(page, 'alone');
  await button(page, 'START GAME').click();
  const answer = await started;
  // A start without categories posts an empty object, with no categories key at all.
  expect(answer.request().postDataJSON()).toEqual({});
  expect(((await answer.json()) as { payload: StartedGame }).payload).toMatchObject({
    game_type: 'solo',
  });
  await expectLobby(page);
});

test('a 3-category start lands on the battle lobby, and the server keeps the categories', async ({
  page,
  stack,
}) => {
  const session = await login(page, stack, DEMO.chloe);
  await tab(page, 'Play Now').click();
  await button(page, 'CHOOSE CATEGORIES').click();
  await expect(page).toHaveURL(/\/select-category$/);
  // On a wide window too, three tiles share a row of the phone column, each picture filling its tile.
  const column = (await page.getByTestId('phone-column').boundingBox())!;
  const firstRow = ['Science', 'Geography', 'Sports'].map((name) =>
    page.getByRole('checkbox', { name }),
  );
  for (const tile of firstRow) {
    const box = (await tile.boundingBox())!;
    expect(box.y).toBe((await firstRow[0].boundingBox())!.y);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    const picture = (await tile.locator('img').first().boundingBox())!;
    expect([picture.width, picture.height]).toEqual([box.width, box.height]);
  }

  // Two are not enough: the note's text comes up and nothing is sent.
  const starts: string[] = [];
  // Records start requests from here on, so it has to be attached before the first PROCEED click.
  page.on('request', (r) => r.url().includes('/api/start-game/') && starts.push(r.url()));
  for (const name of ['History', 'Science']) await page.getByRole('checkbox', { name }).click();
  await button(page, 'PROCEED').click();
  // One copy is the note already on the screen and the second is the message raised by the click.
  // Waiting for both also gives the page time to react before the list of requests is checked, as
  // that check does not retry.
  await expect(
    page.getByText('You must select at least 3 categories to get started with the game.'),
  ).toHaveCount(2);
  expect(starts).toEqual([]);

  // The two earlier ticks still stand, so this one makes three.
  await page.getByRole('checkbox', { name: 'Movies' }).click();
  const started = startAnswer(page, 'alone');
  await button(page, 'PROCEED').click();
  const answer = await started;
  // Sent in the table's order, whatever order they were ticked in.
  expect(answer.request().postDataJSON()).toEqual({ categories: [1, 4, 5] });
  const game = ((await answer.json()) as { payload: StartedGame }).payload;
  expect(game.categories).toEqual([1, 4, 5]);
  await expectLobby(page);

  // Reads the game back through a separate call, which shows the categories were stored and not
  // just echoed in the start answer. A game absent from the list gives undefined and fails the
  // comparison.
  const ongoing = await callApi<{ data: StartedGame[] }>(page, session, 'GET', 'ongoing-games');
  expect(ongoing.data.find((listed) => listed.id === game.id)?.categories).toEqual([1, 4, 5]);
});

test('the games list shows a game the test started, and resume opens its round or waiting', async ({
  page,
  stack,
}) => {
  const session = await login(page, stack, DEMO.ava);
  const users = await callApi<{ data: ListedUser[] }>(page, session, 'GET', 'users?page=1');
  const [mate, rival1, rival2] = users.data.map((user) => user.id);
  const me = (await storedUser(page))!.id;
  // The timestamp makes the team name unique, so the card found below belongs to this game.
  const name = `Listed ${Date.now()}`;
  const game = await callApi<StartedGame>(page, session, 'POST', 'start-game/team', {
    creator_team: { team_name: name, users: [me, mate] },
    opponent_team: { team_name: 'Far Side', users: [rival1, rival2] },
  });

  await tab(page, 'Games').click();
  // Outer divs that wrap the card contain both texts as well; the last match in document order is
  // the innermost one holding the two.
  const card = page
    .locator('div')
    .filter({ hasText: name })
    .filter({ has: page.getByText('RESUME NOW', { exact: true }) })
    .last();
  await expect(card).toBeVisible();
  await expect(card).toContainText('TEAM GAME');
  // Accepts 23 hr 50 to 59 Mins, so 23 hr 57 passes and 23 hr 49 does not.
  await expect(card).toContainText(/23 hr 5\d Mins remaining/);

  const pending = page.waitForResponse((r) => r.url().endsWith(`/games/${game.id}/round/pending`));
  await card.getByRole('button', { name: /^resume now$/i }).click();
  const answer = await pending;
  // Both outcomes are valid: a successful answer must open the questions with the first one
  // showing, any other must lead to the waiting screen.
  if (answer.ok()) {
    const round = ((await answer.json()) as { payload: { questions: { text: string }[] } }).payload;
    await expect(page).toHaveURL(/\/questions$/);
    await expect(page.getByText(round.questions[0].text)).toBeVisible();
  } else {
    await expect(page).toHaveURL(/\/waiting\/[^/]+$/);
  }
});

test('a reload keeps the teams being built, and the member picker with its picks', async ({
  page,
  stack,
}) => {
  await nameTeams(page, stack, 'Night Owls', 'Early Birds');
  await addMembers(page, 'Your Team', ['Diego Ramírez']);
  await addMembers(page, 'Opponent Team', ['Emma Schulz']);

  await page.reload();
  await expect(page).toHaveURL(/\/create-team$/);
  await expect(page.getByLabel('Your Team Name')).toHaveValue('Night Owls');
  await expect(page.getByLabel('Opponent Team Name')).toHaveValue('Early Birds');
  await expect(page.getByLabel(/^Remove .* from Your Team$/)).toHaveCount(1);
  await expect(page.getByLabel(/^Remove .* from Opponent Team$/)).toHaveCount(1);

  await page.getByLabel('Add members to Opponent Team').click();
  await pickMember(page, 'Farid Haddad');
  await page.reload();
  await expect(page).toHaveURL(/\/select-team-members$/);
  // Emma is already in the team, yet the count is 1: the picker counts the picks of this visit,
  // here Farid alone. Adding them brings the team to 2.
  await expect(page.getByText('SELECTED MEMBERS (1)')).toBeVisible();
  await button(page, 'ADD MEMBERS').click();
  await expect(page).toHaveURL(/\/create-team$/);
  await expect(page.getByLabel(/^Remove .* from Opponent Team$/)).toHaveCount(2);
  // The saved session holds the player alone, never the draft.
  expect(JSON.stringify(await page.evaluate(() => ({ ...window.localStorage })))).not.toContain(
    'Early Birds',
  );

  // Leaving Create team by its back control drops the draft.
  await page.getByLabel('Back').click();
  // Reloading clears what the page holds in memory, so the empty name field below shows the draft
  // was not kept in storage either.
  await page.reload();
  await tab(page, 'Play Now').click();
  await button(page, 'CREATE A TEAM').click();
  await expect(page.getByLabel('Your Team Name')).toHaveValue('');
});
