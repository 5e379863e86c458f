import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

import { shownNotifications } from './support/pageHooks';
import { playedSounds } from './support/playerPage';
import { signInOnWeb, testWithPlayers as test } from './support/playerTest';
import {
  nextPendingRound,
  type PendingRound,
  pickSounds,
  playRoundOnScreen,
  playRoundOverHttp,
} from './support/rounds';

/**
 * The round that ends a game, counted from 1. The HTTP loops below run while number < ROUNDS, so
 * they play rounds 1 to 5 and leave the sixth to be handled on its own.
 */
const ROUNDS = 6;

const waiting = (page: Page) => page.getByText('Please Wait...', { exact: true });
/**
 * The winner screen, showing the named player as the winner and the player's own result in words;
 * confetti for a win only.
 */
const winnerShown = async (page: Page, name: string, own: 'You won' | 'You lost') => {
  await expect(page).toHaveURL(/\/winner\/[^/]+$/);
  const screen = page.getByTestId('winner-snapshot');
  await expect(screen.getByText('WINNER', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('winner-name')).toHaveText(name);
  await expect(screen.getByTestId('own-result').getByText(own, { exact: true })).toBeVisible();
  await expect(screen.getByTestId('confetti')).toHaveCount(own === 'You won' ? 1 : 0);
};
const effects = async (page: Page) => (await playedSounds(page)).filter((s) => s !== 'click');

/** "Resume Now" on the games list's one running game; resolves with the round it fetched. */
function resumeNow(page: Page) {
  // Watching starts before the click, so the fetch that the click sets off cannot slip by unseen.
  // The result is null when no round is open to this player, and callers branch on that.
  const round = nextPendingRound(page);
  return page
    .getByText('RESUME NOW', { exact: true })
    .click()
    .then(() => round);
}

/** From the waiting screen back to the games list, and on into the one running game. */
async function resumeFromGames(page: Page) {
  await page.getByText('RETURN TO GAMES', { exact: true }).click();
  await expect(page).toHaveURL(/\/games$/);
  return resumeNow(page);
}

/** From the Games tab into the one running game. */
async function resumeFromTab(page: Page) {
  await page.getByRole('tab', { name: 'Games' }).click();
  return resumeNow(page);
}

/**
 * Starts a solo game from the Play Now tab, checks the lobby with `inLobby`, and resolves with the
 * round the lobby fetched as its countdown ended.
 */
async function playNow(page: Page, inLobby: () => Promise<void> = async () => undefined) {
  await page.getByRole('tab', { name: 'Play Now' }).click();
  const round = nextPendingRound(page);
  await page.getByText('START GAME', { exact: true }).click();
  await expect(page.getByText('BATTLE STARTS IN', { exact: true })).toBeVisible();
  await inLobby();
  return round;
}

/** Back to the games list and into the game, again after each notice, until its next round opens. */
async function resumeWhenOpen(page: Page): Promise<PendingRound> {
  for (;;) {
    // Counted before the resume attempt, not after it. Say 2 notices are there, the attempt finds
    // no round, and a third arrives while the waiting screen is loading: the poll sees 3 > 2 and
    // goes on. Counting after the attempt would give 3 and wait for a fourth that may not come.
    const notices = (await shownNotifications(page)).length;
    const round = await resumeFromGames(page);
    if (round) return round;
    await expect(waiting(page)).toBeVisible();
    await expect
      .poll(async () => (await shownNotifications(page)).length, { timeout: 60_000 })
      .toBeGreaterThan(notices);
  }
}

/** On the waiting screen the notice of the game's end comes, and the screen leads to the result. */
async function resultFollowsNotice(page: Page) {
  await expect
    .poll(async () => (await shownNotifications(page)).at(-1)?.data.display_result_screen, {
      timeout: 60_000,
    })
    .toBe('true');
  await expect(page).toHaveURL(/\/winner\/[^/]+$/);
}

/**
 * Turns a missing round into a failure with a readable message, here rather than at the first use
 * of its fields.
 */
const played = (round: PendingRound | null): PendingRound => {
  expect(round, 'a round to play').not.toBeNull();
  return round!;
};

test('two players play a whole solo game against each other through the screens', async ({
  server,
  openPage,
}) => {
  test.setTimeout(300_000);
  const ann = await openPage(await signInOnWeb(server, 'ann', 'Ann'));
  const bob = await openPage(await signInOnWeb(server, 'bob', 'Bob'));
  const expected = { ann: [] as string[], bob: [] as string[] };
  // Ann opens the game and plays its first round before anybody has joined.
  let annRound = played(
    await playNow(ann.page, () =>
      expect(ann.page.getByText('Searching....', { exact: true })).toBeVisible(),
    ),
  );
  let annAsked = await playRoundOnScreen(ann.page, annRound, 'right');
  expected.ann.push(...pickSounds(annRound, 'right'));
  await expect(waiting(ann.page)).toBeVisible();
  // Her next round opens only once the other side has played this one.
  expect(await resumeFromGames(ann.page)).toBeNull();
  await expect(waiting(ann.page)).toBeVisible();

  let bobRound = played(
    await playNow(bob.page, () => expect(bob.page.getByText('Ann', { exact: true })).toBeVisible()),
  );
  for (let number = 1; number <= ROUNDS; number++) {
    if (number === 2) {
      // Waiting since round 1, Ann is offered round 2 on that screen the moment Bob has played.
      await expect(ann.page.getByText('Your Turn!', { exact: true })).toBeVisible();
      const fetched = nextPendingRound(ann.page);
      await ann.page.getByText('PLAY ROUND 2', { exact: true }).click();
      annRound = played(await fetched);
    } else if (number > 2) annRound = played(await resumeFromGames(ann.page));
    if (number > 1) {
      annAsked = await playRoundOnScreen(ann.page, annRound, 'right');
      expected.ann.push(...pickSounds(annRound, 'right'));
      await expect(waiting(ann.page)).toBeVisible();
      // Bob was offered his next round the moment he finished the last one.
      const fetched = nextPendingRound(bob.page);
      await bob.page.getByText(`PLAY ROUND ${number}`, { exact: true }).click();
      bobRound = played(await fetched);
    }
    expect([annRound.round.number, bobRound.round.number]).toEqual([number, number]);
    const bobAsked = await playRoundOnScreen(bob.page, bobRound, 'wrong');
    // Both sides get the same questions, with the same options.
    const shown = (asked: typeof bobAsked) =>
      asked.map((q) => [q.id, q.answers.map((a) => a.id).sort()]);
    expect(shown(bobAsked)).toEqual(shown(annAsked));
    expected.bob.push(...pickSounds(bobRound, 'wrong'));
    if (number < ROUNDS) {
      // Ann has played this round already: Bob's next one is open at once, and offered.
      await expect(bob.page.getByText('Your Turn!', { exact: true })).toBeVisible();
      await expect(bob.page.getByText(`PLAY ROUND ${number + 1}`, { exact: true })).toBeVisible();
      // Ann's notice of her turn.
      await expect.poll(async () => (await shownNotifications(ann.page)).length).toBe(number);
    }
  }

  // Bob's last answers end the game: his screen tells him at once.
  await winnerShown(bob.page, 'Ann', 'You lost');
  expected.bob.push('match_lose');
  await expect.poll(() => effects(bob.page)).toEqual(expected.bob);

  // Ann, waiting, hears of it by a notice; her waiting screen leads to the result by itself.
  await resultFollowsNotice(ann.page);
  await winnerShown(ann.page, 'Ann', 'You won');
  expected.ann.push('match_win');
  await expect.poll(() => effects(ann.page)).toEqual(expected.ann);

  expect([...ann.errors, ...bob.errors]).toEqual([]);
});

test.describe(() => {
  test.use({
    serverSettings: {
      BOTS_ENABLED: 'true',
      BOT_JOIN_AFTER_MS: '0',
      BOT_TURN_DELAY_MS: '0',
      BOT_THINK_MIN_MS: '100',
      BOT_THINK_MAX_MS: '300',
    },
  });

  test('a game against a bot runs to its end', async ({ server, openPage }) => {
    test.setTimeout(240_000);
    const cy = await openPage(await signInOnWeb(server, 'cy', 'Cy'));
    // The bot has joined by the time the lobby searches.
    const bot = cy.page.getByText(/Quizbot$/);
    let botName = '';
    let round = played(
      await playNow(cy.page, async () => {
        await expect(bot).toBeVisible({ timeout: 10_000 });
        botName = await bot.innerText();
      }),
    );
    const result = cy.page.waitForResponse((r) => r.url().endsWith('/result-screen'), {
      timeout: 240_000,
    });
    for (let number = 1; ; number++) {
      expect(round.round.number).toBe(number);
      await playRoundOnScreen(cy.page, round, 'right');
      if (number === ROUNDS) break;
      // Waiting for the bot, or offered the next round when the bot has played this one already.
      await expect(
        waiting(cy.page).or(cy.page.getByText('Your Turn!', { exact: true })),
      ).toBeVisible();
      round = await resumeWhenOpen(cy.page);
    }
    // Whichever side played its last round last ended the game; a notice tells the other.
    await expect(waiting(cy.page).or(cy.page.getByTestId('winner-snapshot'))).toBeVisible();
    if (await waiting(cy.page).isVisible()) await resultFollowsNotice(cy.page);
    const { payload } = (await (await result).json()) as { payload: { are_you_winner: boolean } };
    await winnerShown(
      cy.page,
      payload.are_you_winner ? 'Cy' : botName,
      payload.are_you_winner ? 'You won' : 'You lost',
    );
    await expect
      .poll(async () => (await effects(cy.page)).at(-1))
      .toBe(payload.are_you_winner ? 'match_win' : 'match_lose');
    expect(cy.errors).toEqual([]);
  });
});

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer) {
  // Starts at 2, past the two bytes that open the file, and steps from segment to segment. The
  // bound keeps the reads, which reach up to at + 8, inside the buffer.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes.readUInt16BE(at);
    // A frame header holds the marker (2 bytes), a length (2) and the sample precision (1), so the
    // height starts at offset 5 and the width at 7, both big-endian.
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    // The stored length counts its own two bytes but not the marker's. A first segment of length
    // 16 moves at from 2 to 2 + 2 + 16 = 20, where the next marker starts.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header in the picture');
}

test('the winner shares a JPEG of the screen: downloaded, or handed to the share sheet', async ({
  server,
  openPage,
}) => {
  const [eve, fay] = await Promise.all(
    ['Eve', 'Fay'].map((name) =>
      server.signIn(name.toLowerCase(), name, { push_token: 'dummy', device_type: 'android' }),
    ),
  );
  const game = (await server.call<{ id: string }>(eve!, 'POST', 'start-game/alone', {})).payload;
  await server.call(fay!, 'POST', 'start-game/alone', {});
  for (let number = 1; number < ROUNDS; number++)
    for (const player of [eve!, fay!]) await playRoundOverHttp(server, player, game.id, 0);
  await playRoundOverHttp(server, fay!, game.id, 0);

  const { page, errors } = await openPage(eve!);
  await playRoundOnScreen(page, played(await resumeFromTab(page)), 'right');
  await winnerShown(page, 'Eve', 'You won');
  const area = (await page.getByTestId('winner-snapshot').boundingBox())!;

  // This browser has no share sheet: the picture is downloaded.
  const download = page.waitForEvent('download');
  await page.getByText('SHARE WITH FRIENDS', { exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zarnelle-winner.jpg');
  const bytes = readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The whole screen, buttons included.
  const size = jpegSize(bytes);
  expect(Math.abs(size.width - area.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - area.height)).toBeLessThanOrEqual(1);

  // Where there is one, the share sheet gets the picture as a file.
  await page.evaluate(() => {
    const shared: object[] = [];
    (window as unknown as { shared: object[] }).shared = shared;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const picture = data!.files![0]!;
      const head = new Uint8Array(await picture.slice(0, 3).arrayBuffer());
      shared.push({ name: picture.name, type: picture.type, head: [...head] });
    };
  });
  await page.getByText('SHARE WITH FRIENDS', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: object[] }).shared))
    .toEqual([{ name: 'zarnelle-winner.jpg', type: 'image/jpeg', head: [0xff, 0xd8, 0xff] }]);
  await page.getByText('RETURN TO HOME', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(errors).toEqual([]);
});

test('a player who quits a round resumes it where it stood, and cannot change what was answered', async ({
  server,
  openPage,
}) => {
  const gus = await server.signIn('gus', 'Gus', { push_token: 'dummy', device_type: 'android' });
  await server.call(gus, 'POST', 'start-game/alone', {});
  const { page, errors } = await openPage(gus);
  const submissions: string[] = [];
  page.on('request', (r) => r.url().includes('/submit-answer') && submissions.push(r.url()));

  const round = played(await resumeFromTab(page));
  const answered = await playRoundOnScreen(page, round, 'wrong', 2);
  await expect(page.getByText('QUESTION 3', { exact: true })).toBeVisible();
  await page.getByLabel('Quit Game').click();
  await expect(page.getByText('You will be able to join the game again later')).toBeVisible();
  await page.getByText('CONFIRM', { exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Back in, the round goes on at its third question, on the clock it had.
  const resumed = played(await resumeFromTab(page));
  expect(resumed.id).toBe(round.id);
  await expect(page.getByText('QUESTION 3', { exact: true })).toBeVisible();
  const shownAs = (q: (typeof resumed.questions)[number]) =>
    q.right_answer_id === undefined ? 'asked' : q.your_answer_id === q.right_answer_id;
  expect(resumed.questions.map((q) => [q.id, shownAs(q)])).toEqual([
    [answered[0]!.id, false],
    [answered[1]!.id, false],
    [expect.any(String), 'asked'],
  ]);
  expect(resumed.time_left_ms).toBeLessThanOrEqual(15_000);

  // The answers given stand: answering them again, now knowing the key, is refused.
  for (const q of resumed.questions.slice(0, 2))
    await expect(
      server.call(gus, 'POST', `game/${round.game_id}/answer`, {
        game_round_id: round.id,
        question_id: q.id,
        answer_id: q.right_answer_id,
      }),
    ).rejects.toThrow(/: 409 .*already been answered/);
  await playRoundOnScreen(page, resumed, 'right');
  await expect(waiting(page)).toBeVisible();
  expect(submissions).toHaveLength(1);
  const review = await server.call<{ rounds: { points: number }[] }>(
    gus,
    'GET',
    `game/${round.game_id}/review`,
  );
  expect(review.payload.rounds.map((r) => r.points)).toEqual([30]);
  expect(errors).toEqual([]);
});

test('any member of a team plays its round; a teammate meanwhile waits, and both see the team win', async ({
  server,
  openPage,
}) => {
  const [hal, ida, jo, kim] = await Promise.all(
    ['Hal', 'Ida', 'Jo', 'Kim'].map((name) =>
      server.signIn(name.toLowerCase(), name, {
        push_token: `relay:e2e-${name}`,
        device_type: 'web',
      }),
    ),
  );
  const game = (
    await server.call<{ id: string }>(hal!, 'POST', 'start-game/team', {
      creator_team: { team_name: 'Night Owls', users: [hal!.id, ida!.id] },
      opponent_team: { team_name: 'Red Cats', users: [jo!.id, kim!.id] },
    })
  ).payload;
  for (let number = 1; number < ROUNDS; number++) {
    await playRoundOverHttp(server, number % 2 ? hal! : ida!, game.id, 0);
    await playRoundOverHttp(server, number % 2 ? jo! : kim!, game.id, 0);
  }
  await playRoundOverHttp(server, kim!, game.id, 0);

  const [halPage, idaPage] = await Promise.all([hal!, ida!].map(openPage));
  await halPage.page.getByRole('tab', { name: 'Games' }).click();
  const round = played(await resumeFromTab(idaPage.page));
  await expect(idaPage.page.getByText('QUESTION 1', { exact: true })).toBeVisible();
  // Ida holds the team's round: Hal is asked to wait.
  expect(await resumeNow(halPage.page)).toBeNull();
  await expect(waiting(halPage.page)).toBeVisible();

  await playRoundOnScreen(idaPage.page, round, 'right');
  await resultFollowsNotice(halPage.page);
  for (const { page } of [idaPage, halPage]) {
    await expect(page).toHaveURL(/\/winner\/[^/]+$/);
    const screen = page.getByTestId('winner-snapshot');
    await expect(screen.getByText('NO', { exact: true })).toBeVisible();
    await expect(screen.getByText('Team Night Owls', { exact: true })).toBeVisible();
    await expect.poll(async () => (await effects(page)).at(-1)).toBe('match_win');
  }
  expect([...idaPage.errors, ...halPage.errors]).toEqual([]);
});
