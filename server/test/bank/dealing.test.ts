/*
 * Tests how questions are dealt from the real bank, at two levels. The first test plays whole
 * games through the game service on an in-memory database and checks each player's history for
 * repeats across games. The second calls `dealRound` directly, with no history, and checks that
 * the questions within one game do not give each other away. Both use seeded random sources, so a
 * failing deal can be reproduced.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CATEGORY_KEYS, loadBank, normalizeText } from '../../src/bank/index.ts';
import { dealRound } from '../../src/games/rounds/dealing.ts';
import { openDatabase } from '../../src/db/database.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { RecordingNotifier } from '../../src/games/notices.ts';
import { usersDirectory } from '../../src/games/players-repository.ts';
import { seededRandom, shuffled } from '../../src/games/random.ts';
import { ROUNDS_PER_GAME } from '@zarnelle/wire/rules';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { createGameService } from '../../src/games/service.ts';
import { testConfig } from '../helpers/app.ts';
import { createPlayers, PLAYER_NAMES } from '../game/players.ts';

const WINDOW = 10;

test(`with the full bank a player meets no question twice within ${WINDOW} consecutive games`, async (t) => {
  const database = openDatabase({ kind: 'sqlite', path: ':memory:' });
  t.after(() => database.destroy());
  await migrateToLatest(database.db);
  const bank = loadBank();
  // The service reads the time through a closure over this object, so assigning `clock.now` moves
  // time for it without waiting.
  const clock = { now: new Date('2026-12-01T10:00:00Z') };
  const games = createGameService({
    repository: createGamesRepository(database.db),
    bank,
    players: usersDirectory(database.db, 'http://img.test/'),
    notifier: new RecordingNotifier(),
    settings: { ...testConfig().games, publicBaseUrl: 'http://srv.test' },
    now: () => clock.now,
    random: seededRandom('full-bank'),
  });
  const ids = await createPlayers(database.db);
  /** Each player's games in order, as the questions dealt to them. */
  const history = new Map<string, string[][]>();

  // The round has to be opened before it can be submitted, and the clock moves 20 seconds in
  // between. Round numbers start at 1, hence the `- 1` when indexing the game's rounds.
  const playRound = async (user: string, gameId: string) => {
    const round = await games.pendingRound(user, gameId);
    clock.now = new Date(clock.now.getTime() + 20_000);
    await games.submit(user, gameId, {
      roundId: String(round.round.id),
      gameRoundId: round.id,
      answers: [],
    });
    return (await games.view(gameId, user)).rounds[round.round.number - 1]!.questionIds;
  };
  // The second `startSolo` must join the game the first one opened; the assertion stops the test
  // if the players were not paired. Both then play each round in turn, and the game is added to
  // each history as one array.
  const playGame = async (a: string, b: string) => {
    const game = await games.startSolo(a);
    assert.equal((await games.startSolo(b)).id, game.id);
    const dealt = new Map([
      [a, [] as string[]],
      [b, [] as string[]],
    ]);
    for (let r = 0; r < ROUNDS_PER_GAME; r++) {
      for (const user of [a, b]) dealt.get(user)!.push(...(await playRound(user, game.id)));
    }
    for (const [user, questions] of dealt)
      history.set(user, [...(history.get(user) ?? []), questions]);
  };

  // Everyone plays everyone, so opponents bring histories of their own into each deal.
  const players = PLAYER_NAMES.map((n) => ids[n]);
  // One cycle gives a player a game against each of the others, so three cycles give 3 × (players
  // − 1) games. That must exceed `WINDOW`: five players would give 12 games, four only 9.
  for (let cycle = 0; cycle < 3; cycle++) {
    for (let i = 0; i < players.length; i++) {
      for (let j = i + 1; j < players.length; j++) await playGame(players[i]!, players[j]!);
    }
  }

  for (const [user, played] of history) {
    assert.ok(played.length > WINDOW, 'each player plays more games than the window');
    // Slides over every run of `WINDOW` games. With 12 games the starts are 0, 1 and 2, reported
    // as games 1–10, 2–11 and 3–12.
    for (let start = 0; start + WINDOW <= played.length; start++) {
      const window = played.slice(start, start + WINDOW).flat();
      // Keeps an id when it also occurs earlier in the window, so a failure lists the repeated
      // questions.
      const repeats = window.filter((id, i) => window.indexOf(id) !== i);
      assert.deepEqual(repeats, [], `player ${user}, games ${start + 1}–${start + WINDOW}`);
    }
  }
});

test('with the full bank no game holds two questions of one topic, or one answered in another', () => {
  const bank = loadBank();
  // Digit separators go first, so "1,000,000" and "1000000" compare equal. The padding spaces make
  // `includes` match whole words: " ion " is not found in " million ".
  const words = (text: string) => ` ${normalizeText(text.replace(/(\d)[.,](?=\d)/g, '$1'))} `;
  // A leading article is dropped, so "The Beatles" is also found in a text that says just
  // "Beatles".
  const answer = (id: string) => {
    const right = bank.get(id)!.answers.find((a) => a.correct)!.text;
    return words(right).replace(/^ (the|a|an) /, ' ');
  };
  // Both directions are tested, since a mark or a giveaway may sit on either question of the pair.
  const clash = (a: string, b: string) => {
    const [qa, qb] = [bank.get(a)!, bank.get(b)!];
    return (
      qa.topic === qb.topic ||
      !!qa.apart?.includes(b) ||
      !!qb.apart?.includes(a) ||
      words(qb.text).includes(answer(a)) ||
      words(qa.text).includes(answer(b))
    );
  };
  const random = seededRandom('no-clash');
  for (let game = 0; game < 400; game++) {
    // Every fourth game deals from three categories only, where clashes are hardest to avoid.
    const categories = game % 4 === 0 ? shuffled(CATEGORY_KEYS, random).slice(0, 3) : CATEGORY_KEYS;
    const dealt: string[] = [];
    const categoriesDealt: string[] = [];
    for (let r = 0; r < ROUNDS_PER_GAME; r++) {
      // `recentlySeen` stays empty, so only the rules within a game shape the deal. The used
      // categories and questions must grow after each round, or the next call would not know what
      // was already dealt.
      const round = dealRound({
        source: bank,
        categories,
        usedCategories: categoriesDealt,
        usedQuestions: new Set(dealt),
        dealtQuestions: dealt,
        recentlySeen: new Map(),
        random,
      });
      categoriesDealt.push(round.category);
      dealt.push(...round.questionIds);
    }
    // Compares each pair once, including pairs from the same round.
    for (const [i, a] of dealt.entries())
      for (const b of dealt.slice(i + 1)) assert.ok(!clash(a, b), `game ${game}: ${a} with ${b}`);
  }
});
