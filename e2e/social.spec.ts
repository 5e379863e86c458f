/*
 * Tests two ways players deal with each other, each group on a game server of its own. The first
 * group follows a challenge from the leaderboard through a full game to a rematch, with two
 * players on separate pages. The second sends a question report from the review page and then has
 * two new players draw every question of the category, to see that the reported one is still
 * dealt. Turns that matter to the screen are played on a page; the others go over HTTP to save
 * time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { type GameServer, type Player, startGameServer } from './support/gameServer';
import { playRoundOverHttp, playShownRound } from './support/rounds';
import { openSignedIn } from './support/signedIn';
import { BANK_CATEGORIES, writeSmallBank } from './support/smallBank';

type Game = { id: string; creator_user?: { name: string }; opponent_user?: { name: string } };

const device = { push_token: 'dummy', device_type: 'web' };
/**
 * The list sits under `data` inside the payload, so it is unwrapped twice.
 */
const ongoing = async (server: GameServer, player: Player) =>
  (await server.call<{ data: Game[] }>(player, 'GET', 'ongoing-games')).payload.data;

/** Opens the caller's only ongoing game from the Games tab and plays its round on the page. */
async function resumeAndPlay(page: Page, server: GameServer, player: Player, gameId: string) {
  await page.getByRole('tab', { name: 'Games' }).click();
  // Takes the first button on the tab, so `gameId` must be the game listed there; a player with
  // several ongoing games could resume one and play another's id.
  await page.getByRole('button', { name: 'Resume Now' }).first().click();
  await expect(page).toHaveURL(/\/questions$/);
  return playShownRound(page, server, player, gameId);
}

test.describe('challenges and rematches', () => {
  let server: GameServer;
  test.beforeAll(async () => {
    server = await startGameServer();
  });
  test.afterAll(async () => server?.stop());

  test('A challenges B from the leaderboard, B finds it in ongoing games, they play it, and rematch starts the next', async ({
    browser,
  }) => {
    // The test takes 24 turns: 12 in the warm-up and 12 in the challenged game, three of them on a
    // page.
    test.setTimeout(180_000);
    const ann = await server.signIn('ann', 'Ann', device);
    const ben = await server.signIn('ben', 'Ben', device);
    const cy = await server.signIn('cy', 'Cy', device);
    // Ben and Cy play a whole game first, so Ben is on the leaderboard.
    const warmUp = (
      await server.call<Game>(ben, 'POST', 'start-game/challenge', { user_id: cy.id })
    ).payload;
    for (let round = 1; round <= 6; round++) {
      await playRoundOverHttp(server, ben, warmUp.id);
      await playRoundOverHttp(server, cy, warmUp.id);
    }

    const pageA = await browser.newPage();
    await openSignedIn(pageA, server, ann);
    await expect(pageA).toHaveURL(/\/home$/);
    await expect(pageA.getByRole('button', { name: 'Challenge Ann' })).toHaveCount(0);
    await pageA.getByRole('button', { name: 'Challenge Ben' }).click();
    await expect(pageA).toHaveURL(/\/battle-lobby$/);
    const [game] = await ongoing(server, ann);
    expect(game).toMatchObject({ creator_user: { name: 'Ann' }, opponent_user: { name: 'Ben' } });
    // The lobby moves on to the questions without a click, so this wait gets a longer limit.
    await expect(pageA).toHaveURL(/\/questions$/, { timeout: 20_000 });
    await playShownRound(pageA, server, ann, game!.id);
    await expect(pageA).toHaveURL(/\/waiting\/[^/]+$/);

    // A page made straight from the browser has a context of its own, so Ben's session does not
    // mix with Ann's.
    const pageB = await browser.newPage();
    await openSignedIn(pageB, server, ben, 'games');
    const card = pageB.getByText('Ann', { exact: true });
    await expect(card).toBeVisible();
    await resumeAndPlay(pageB, server, ben, game!.id);
    await expect(pageB).toHaveURL(/\/waiting\/[^/]+$/);

    for (let round = 2; round <= 5; round++) {
      await playRoundOverHttp(server, ann, game!.id);
      await playRoundOverHttp(server, ben, game!.id);
    }
    // Ben takes round 6 before Ann here, the reverse of the loop. Her turn on the page is then the
    // last of the game and ends on the winner page instead of the waiting one.
    await playRoundOverHttp(server, ben, game!.id);
    // Ann's page still shows the waiting screen from round 1, while rounds 2 to 5 were played over
    // HTTP. Loading the Games address starts the app afresh with the game as it now stands.
    await pageA.goto(pageA.url().replace(/\/waiting\/[^/]+$/, '/games'));
    await resumeAndPlay(pageA, server, ann, game!.id);
    await expect(pageA).toHaveURL(/\/winner\/[^/]+$/);

    await pageA.getByRole('button', { name: 'Rematch' }).click();
    await expect(pageA).toHaveURL(/\/battle-lobby$/);
    // Read through Ben's list, which shows that the rematch reached the other player too. The old
    // game's id is filtered out so that only a new game can satisfy the checks.
    const next = (await ongoing(server, ben)).filter((g) => g.id !== game!.id);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({
      creator_user: { name: 'Ann' },
      opponent_user: { name: 'Ben' },
    });
    await Promise.all([pageA.context().close(), pageB.context().close()]);
  });
});

test.describe('question reports', () => {
  let server: GameServer;
  let bankDir: string;
  test.beforeAll(async () => {
    // A small bank in a throwaway folder makes it possible to deal out whole categories in a few
    // rounds.
    bankDir = writeSmallBank(mkdtempSync(path.join(tmpdir(), 'zarnelle-e2e-bank-')));
    server = await startGameServer({ BANK_DIR: bankDir });
  });
  test.afterAll(async () => {
    // The server goes first, so that its bank is not removed while it is still running.
    await server?.stop();
    rmSync(bankDir, { recursive: true, force: true });
  });

  test('a report is sent from the review; teammates who only saw it cannot take it out of dealing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // `Promise.all` keeps the order of the names, whichever sign-in finishes first, so each
    // variable gets its own player.
    const [ann, ben, cy, dee, eve, fay, gus] = await Promise.all(
      ['Ann', 'Ben', 'Cy', 'Dee', 'Eve', 'Fay', 'Gus'].map((name) =>
        server.signIn(name.toLowerCase(), name, device),
      ),
    );
    // Fay and Gus are in neither team, so they come to the later game without having played this
    // one.
    const game = (
      await server.call<Game>(ann!, 'POST', 'start-game/team', {
        creator_team: { team_name: 'Owls', users: [ann!.id, ben!.id, cy!.id] },
        opponent_team: { team_name: 'Larks', users: [dee!.id, eve!.id] },
      })
    ).payload;

    await openSignedIn(page, server, ann!);
    await expect(page).toHaveURL(/\/home$/);
    const round = await resumeAndPlay(page, server, ann!, game.id);
    await expect(page).toHaveURL(/\/waiting\/[^/]+$/);
    await page.getByRole('button', { name: 'Review' }).click();
    await expect(page).toHaveURL(/\/review\/[^/]+$/);
    // The review numbers questions from 1, so index 0 is the one shown as "1." and the first
    // Report button is used for it.
    const reported = round.questions[0]!;
    await expect(page.getByText(`1. ${reported.text}`)).toBeVisible();
    await expect(page.getByLabel('Right', { exact: true })).toHaveCount(5);
    await page.getByRole('button', { name: 'Report' }).first().click();
    await page.getByRole('radio', { name: 'Wrong answer' }).click();
    await page.getByRole('button', { name: 'Send Report' }).click();
    await expect(
      page.getByText('Thanks for the report. We will look at this question.'),
    ).toBeVisible();

    // Two teammates, who saw the round through their team, report it too: kept, but not counted.
    for (const player of [ben!, cy!])
      await server.call(player, 'POST', `questions/${reported.id}/report`, { reason: 'unclear' });

    // Five questions a category: four rounds over four categories deal every one of them.
    const category = reported.id.replace(/-\d+$/, '');
    const home = BANK_CATEGORIES.indexOf(category as (typeof BANK_CATEGORIES)[number]);
    // Picks the reported question's category and the three after it, wrapping at the end, as
    // positions counted from 1. In a bank of six, index 0 gives 1, 2, 3, 4 and index 5 gives 6, 1,
    // 2, 3.
    const categories = [0, 1, 2, 3].map((k) => ((home + k) % BANK_CATEGORIES.length) + 1);
    const next = (await server.call<Game>(fay!, 'POST', 'start-game/alone', { categories }))
      .payload;
    await server.call(gus!, 'POST', 'start-game/alone', { categories });
    const dealt: string[] = [];
    for (let n = 1; n <= 4; n++)
      for (const player of [fay!, gus!]) {
        const { questions } = await playRoundOverHttp(server, player, next.id);
        dealt.push(...questions.map((q) => q.id));
      }
    // Four rounds, two players and five questions a turn make 40. The four categories hold only
    // 20, so ids repeat here and the list must not be read as distinct questions.
    expect(dealt).toHaveLength(40);
    expect(dealt).toContain(reported.id);
  });
});
