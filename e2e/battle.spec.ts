import { expect, type Page, test } from '@playwright/test';

import { startGameServer } from './support/gameServer';
import { clickNewestNotification, shownNotifications } from './support/pageHooks';
import {
  nextPendingRound,
  openPlayerPage,
  pickSounds,
  playedSounds,
  playRoundOnScreen,
  type PendingRound,
} from './support/playerPage';

const ROUNDS = 6;

const waiting = (page: Page) => page.getByText('Please Wait...', { exact: true });
/** The winner screen, showing the named player as the winner. */
const winnerShown = async (page: Page, name: string) => {
  await expect(page).toHaveURL(/\/winner$/);
  const screen = page.getByTestId('winner-snapshot');
  await expect(screen.getByText('WINNER', { exact: true })).toBeVisible();
  await expect(screen.getByText(name, { exact: true })).toBeVisible();
};
const effects = async (page: Page) => (await playedSounds(page)).filter((s) => s !== 'click');

/** From the waiting screen back to the games list, and on into the one running game. */
async function resumeFromGames(page: Page) {
  await page.getByText('RETURN TO GAMES', { exact: true }).click();
  await expect(page).toHaveURL(/\/games$/);
  const round = nextPendingRound(page);
  await page.getByText('RESUME NOW', { exact: true }).click();
  return round;
}

/** Starts a solo game from the Play Now tab; resolves with the round the lobby fetched. */
async function playNow(page: Page) {
  await page.getByRole('tab', { name: 'Play Now' }).click();
  const round = nextPendingRound(page);
  await page.getByText('START GAME', { exact: true }).click();
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toBeVisible();
  return round;
}

const played = (round: PendingRound | null): PendingRound => {
  expect(round, 'a round to play').not.toBeNull();
  return round!;
};

test('two players play a whole solo game against each other through the screens', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const server = await startGameServer();
  const ann = await openPlayerPage(
    browser,
    server,
    await server.signIn('ann', 'Ann', { push_token: 'relay:e2e-ann', device_type: 'web' }),
  );
  const bob = await openPlayerPage(
    browser,
    server,
    await server.signIn('bob', 'Bob', { push_token: 'relay:e2e-bob', device_type: 'web' }),
  );
  const expected = { ann: [] as string[], bob: [] as string[] };
  try {
    // Ann opens the game and plays its first round before anybody has joined.
    let annRound = played(await playNow(ann.page));
    await expect(ann.page.getByText('Searching....', { exact: true })).toBeVisible();
    await playRoundOnScreen(ann.page, annRound, 'right');
    expected.ann.push(...pickSounds(annRound, 'right'));
    await expect(waiting(ann.page)).toBeVisible();
    // Her next round opens only once the other side has played this one.
    expect(await resumeFromGames(ann.page)).toBeNull();
    await expect(waiting(ann.page)).toBeVisible();

    let bobRound = played(await playNow(bob.page));
    await expect(bob.page.getByText('Ann', { exact: true })).toBeVisible();
    for (let number = 1; number <= ROUNDS; number++) {
      if (number > 1) {
        annRound = played(await resumeFromGames(ann.page));
        await playRoundOnScreen(ann.page, annRound, 'right');
        expected.ann.push(...pickSounds(annRound, 'right'));
        await expect(waiting(ann.page)).toBeVisible();
        bobRound = played(await resumeFromGames(bob.page));
      }
      expect([annRound.round.number, bobRound.round.number]).toEqual([number, number]);
      // Both sides get the same questions.
      expect(bobRound.questions.map((q) => q.answers.map((a) => a.id).sort())).toEqual(
        annRound.questions.map((q) => q.answers.map((a) => a.id).sort()),
      );
      await playRoundOnScreen(bob.page, bobRound, 'wrong');
      expected.bob.push(...pickSounds(bobRound, 'wrong'));
      if (number < ROUNDS) {
        await expect(waiting(bob.page)).toBeVisible();
        // Ann's notice of her turn.
        await expect.poll(async () => (await shownNotifications(ann.page)).length).toBe(number);
      }
    }

    // Bob's last answers end the game: his screen tells him at once.
    await winnerShown(bob.page, 'Ann');
    expected.bob.push('match_lose');
    await expect.poll(() => effects(bob.page)).toEqual(expected.bob);

    // Ann, waiting, hears of it by a notice, which opens the result.
    await expect
      .poll(async () => (await shownNotifications(ann.page)).at(-1)?.data.display_result_screen)
      .toBe('true');
    await clickNewestNotification(ann.page);
    await winnerShown(ann.page, 'Ann');
    expected.ann.push('match_win');
    await expect.poll(() => effects(ann.page)).toEqual(expected.ann);

    expect([...ann.errors, ...bob.errors]).toEqual([]);
  } finally {
    await Promise.all([ann.close(), bob.close()]);
    await server.stop();
  }
});
