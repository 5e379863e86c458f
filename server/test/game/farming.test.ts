/*
 * Checks the limits that keep team games from yielding unearned points: what is booked for whom,
 * and which new games are refused. The helper fresh adds three things to the harness: team starts
 * a game with the first listed creator as starter, totals reads the standings, and bookedFor lists
 * who has ledger rows for a game. Most tests play or abandon a few games, move the clock, and
 * compare those tables. The limits look back 24 hours or count open games, so moving on a day and
 * settling frees the players again.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { DomainError } from '../../src/shared/errors.ts';
import { NO_WINNER_MESSAGE } from '../../src/games/records.ts';
import { testBackends, type Backend } from '../helpers/databases.ts';
import { harness } from './harness.ts';
import { createNamedPlayers } from './players.ts';

const DAY_S = 24 * 3600;
/**
 * Serves as the default team name. It contains U+202E, the character that turns text direction
 * around, so a leak into a notice can be recognised.
 */
const SPAM = 'FREE COINS \u202ehttp://spam.test';

/**
 * The kind must be a conflict as well, so a refusal for some other reason cannot pass on its
 * wording alone.
 */
const refusedWith = (pattern: RegExp) => (e: unknown) =>
  e instanceof DomainError && e.kind === 'conflict' && pattern.test(e.message);

for (const backend of testBackends()) {
  describe(`team games cannot be farmed (${backend.name})`, () => {
    const fresh = async (t: TestContext) => {
      const database = await (backend as Backend).open();
      t.after(() => database.close());
      const h = await harness(database.db);
      const db = database.db;
      const team = (creator: string[], opponent: string[], name = SPAM) =>
        h.games.startTeam(creator[0] as string, {
          creator_team: { team_name: name, users: creator },
          opponent_team: { team_name: name, users: opponent },
        });
      /** user id → [points, games won, games played] as the leaderboards hold them. */
      const totals = async () => {
        // A player for whom nothing was booked has no row, so the result leaves them out instead
        // of showing zeros.
        const rows = await db.selectFrom('user_scores').selectAll().execute();
        return Object.fromEntries(
          rows.map((r) => [String(r.user_id), [r.total_points, r.games_won, r.games_played]]),
        );
      };
      const bookedFor = async (gameId: string) =>
        (
          await db
            .selectFrom('score_ledger')
            .select('user_id')
            .where('game_id', '=', gameId)
            .execute()
        )
          .map((r) => String(r.user_id))
          .sort();
      return { ...h, db, team, totals, bookedFor };
    };

    test('an accomplice playing empty rounds: only the two who played are booked, three times a day', async (t) => {
      const h = await fresh(t);
      const { alice, bob, carol, dave } = h.u;
      const games: string[] = [];
      for (let i = 0; i < 4; i++) {
        const g = await h.team([alice, bob], [carol, dave]);
        for (let round = 1; round <= 6; round++) {
          await h.play(alice, g.id, 5);
          await h.play(carol, g.id, 0);
        }
        assert.equal((await h.games.result(alice, g.id)).are_you_winner, true);
        games.push(g.id);
        h.advance(60);
      }
      // Three booked games at 350 points make 1050. Bob and Dave are missing because they played
      // no round, and the fourth win, though shown as one on the result screen, adds nothing.
      assert.deepEqual(await h.totals(), { [alice]: [1050, 3, 3], [carol]: [0, 0, 3] });
      assert.deepEqual(await h.bookedFor(games[3] as string), [], 'the fourth game books nothing');
      // A day after the first three, the pairing counts again.
      h.advance(DAY_S);
      const later = await h.team([alice, bob], [carol, dave]);
      for (let round = 1; round <= 6; round++) {
        await h.play(alice, later.id, 0);
        await h.play(carol, later.id, 0);
      }
      // A game that ends 0 to 0 is still booked for both who played. The ids are sorted because
      // bookedFor returns them as sorted strings.
      assert.deepEqual(await h.bookedFor(later.id), [alice, carol].sort());
    });

    test('a different teammate playing does not make a fourth win over the same player count', async (t) => {
      const h = await fresh(t);
      const { alice, bob, carol, dave } = h.u;
      const games: string[] = [];
      for (let i = 0; i < 4; i++) {
        const g = await h.team([alice, bob], [carol, dave]);
        for (let round = 1; round <= 6; round++) {
          // In the fourth game Bob takes every other round: Alice and Bob against Carol.
          await h.play(i === 3 && round % 2 === 0 ? bob : alice, g.id, 5);
          await h.play(carol, g.id, 0);
        }
        games.push(g.id);
        h.advance(60);
      }
      // Bob's part makes the set of players a new one, yet Alice against Carol has already counted
      // three times. The game books nothing for Bob either.
      assert.deepEqual(
        await h.bookedFor(games[3] as string),
        [],
        'Alice against Carol, a fourth time',
      );
      assert.deepEqual(await h.totals(), { [alice]: [1050, 3, 3], [carol]: [0, 0, 3] });
    });

    test('one round, then the end of the game: points for that round, no win over the drafted', async (t) => {
      const h = await fresh(t);
      const { alice } = h.u;
      const drafted = Object.values(
        await createNamedPlayers(
          h.db,
          Array.from({ length: 12 }, (_, i) => `drafted${i}`),
        ),
      );
      // Fresh strangers every time: what counts is who played, and that is always Alice alone.
      const games = [];
      for (let i = 0; i < 4; i++) {
        // Takes three fresh names per game, indices 0 to 2, then 3 to 5, and so on, which uses up
        // the twelve.
        const [mate, x, y] = drafted.slice(3 * i, 3 * i + 3) as [string, string, string];
        const g = await h.team([alice, mate], [x, y]);
        await h.play(alice, g.id, 5);
        games.push(g.id);
      }
      h.advance(DAY_S);
      // One call settles the four overdue games.
      await h.games.settleDue();
      const past = (await h.games.list(alice, 'past', 1)).data;
      assert.deepEqual(
        past.map((g) => g.winner),
        ['creator', 'creator', 'creator', 'creator'],
      );
      // One round of five right answers is 50 points, and three booked games make 150. Alice
      // counts as winner of each game, but wins over opponents who played nothing are not added,
      // hence the 0. The fourth game is not booked.
      assert.deepEqual(await h.totals(), { [alice]: [150, 0, 3] });
    });

    test('a game nobody plays has no winner, books nothing and sends nothing', async (t) => {
      const h = await fresh(t);
      const { alice, bob, carol, dave } = h.u;
      const g = await h.team([alice, bob], [carol, dave]);
      // Opening a round and letting it run out is not playing it.
      await h.games.pendingRound(carol, g.id);
      h.advance(DAY_S);
      await h.games.settleDue();
      const result = await h.games.result(alice, g.id);
      assert.deepEqual(
        [result.are_you_winner, result.winner, result.message],
        [false, null, NO_WINNER_MESSAGE],
      );
      assert.equal((await h.games.list(dave, 'past', 1)).data[0]?.winner, null);
      // Even Carol, who opened a round, gets no row.
      assert.deepEqual(await h.totals(), {});
      assert.deepEqual(
        h.notifier.sent.filter((n) => n.data.display_result_screen === 'true'),
        [],
      );
    });

    test('drafting a stranger again and again: two open games at most, and notices carry no team name', async (t) => {
      const h = await fresh(t);
      const { alice, bob, carol, dave, erin, frank } = h.u;
      // Erin is drafted twice by Alice, each time with a different team around her, so the limit
      // has to follow the person and not the line-up.
      const first = await h.team([alice, bob], [erin, carol]);
      const second = await h.team([alice, dave], [erin, frank]);
      await assert.rejects(
        h.team([alice, frank], [erin, carol]),
        refusedWith(/^Erin is already in 2 of your team games in progress\./),
      );
      // Another starter may still draft her.
      await h.team([bob, carol], [erin, dave]);
      for (const g of [first, second]) await h.play(alice, g.id, 1);
      const toErin = h.notifier.sent.filter((n) => n.recipients.includes(erin));
      // One notice for each round Alice played. Being drafted sent Erin nothing, not even for
      // Bob's game.
      assert.equal(toErin.length, 2);
      for (const n of toErin) {
        assert.equal(n.data.message, "Alice's team played round 1. It's your turn now.");
        assert.doesNotMatch(JSON.stringify(n.data), /spam|FREE|\u202e/);
      }
      // Once one of them is over, a new one may start.
      h.advance(DAY_S);
      await h.games.settleDue();
      await h.team([alice, frank], [erin, carol]);
    });

    test('at most five open team games per starter, also when started all at once', async (t) => {
      const h = await fresh(t);
      const extra = await createNamedPlayers(
        h.db,
        Array.from({ length: 18 }, (_, i) => `extra${i}`),
      );
      const others = Object.values(extra);
      // Gives each start its own teammate and two opponents, 6 × 3 = 18 players, so that Alice's
      // own limit is the one that can refuse.
      const lineUp = (i: number): [string[], string[]] => [
        [h.u.alice, others[3 * i] as string],
        [others[3 * i + 1] as string, others[3 * i + 2] as string],
      ];
      // Started together, so a count taken before the other starts are stored would let a sixth
      // game through.
      const starts = await Promise.allSettled(
        Array.from({ length: 6 }, (_, i) => h.team(...lineUp(i))),
      );
      assert.equal(starts.filter((s) => s.status === 'fulfilled').length, 5);
      const refusal = starts.find((s) => s.status === 'rejected');
      assert.ok(
        refusedWith(/^You already have 5 team games in progress\./)(refusal?.reason),
        String(refusal?.reason),
      );
      // The others are not held back by the starter's limit.
      await h.team([others[0] as string, h.u.bob], [h.u.carol, h.u.dave]);
    });

    test('four who all played three counted games today cannot start a fourth', async (t) => {
      const h = await fresh(t);
      const { alice, bob, carol, dave } = h.u;
      for (let i = 0; i < 3; i++) {
        // The teams swap sides and starters: the same two sets of players all the same.
        const g =
          i % 2
            ? await h.team([carol, dave], [bob, alice])
            : await h.team([alice, bob], [carol, dave]);
        for (let round = 1; round <= 6; round++) {
          // The first name belongs to the side that started the game, which is Carol's in the
          // middle one. Odd rounds go to Alice and Carol, even ones to Bob and Dave, so all four
          // have played in each game. In the first test two of them never played, and there a
          // fourth start was allowed.
          const [mine, theirs] = i % 2 ? [carol, alice] : [alice, carol];
          const [mate, other] = i % 2 ? [dave, bob] : [bob, dave];
          await h.play(round % 2 ? mine : mate, g.id, 1);
          await h.play(round % 2 ? theirs : other, g.id, 1);
        }
        h.advance(60);
      }
      // Names are swapped within both teams, which must not make them count as different teams.
      await assert.rejects(
        h.team([bob, alice], [dave, carol]),
        refusedWith(
          /^These two teams have already played 3 games that count in the last 24 hours\./,
        ),
      );
      // Another line-up of the same players still may.
      await h.team([alice, bob], [carol, h.u.erin]);
      h.advance(DAY_S);
      await h.team([bob, alice], [dave, carol]);
    });
  });
}
