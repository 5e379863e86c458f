/*
 * Runs the game service against a real database on each test backend, from matching through turns,
 * scores and closing to the lists. Each test opens its own database and builds a harness on it,
 * which supplies the service, named users, a recording notifier and a clock that moves when
 * advance is called with seconds. Time limits are therefore crossed by moving the clock and then
 * calling settleDue or another operation that looks at the time. Outcomes are checked three ways:
 * through returned values, through the notices recorded in sending order, and through rows read
 * straight from the tables. The last group starts competing calls together and expects one effect.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { NOT_YOUR_TURN, TEAMMATE_PLAYING } from '@zarnelle/wire/messages';
import { DomainError } from '../../src/shared/errors.ts';
import { testBackends, type Backend } from '../helpers/databases.ts';
import { createAccountsRepository } from '../../src/accounts/accounts-repository.ts';
import { createBotDriver } from '../../src/games/bots/bot-driver.ts';
import { RecordingNotifier } from '../../src/games/notices.ts';
import { usersDirectory } from '../../src/games/players-repository.ts';
import { createGamesRepository } from '../../src/games/games-repository.ts';
import { createGameService } from '../../src/games/service.ts';
import { harness, SETTINGS } from './harness.ts';

/**
 * Builds the check that assert.rejects calls with the error. The message must match exactly, so a
 * changed text fails the test.
 */
const refused = (message: string) => (e: unknown) =>
  e instanceof DomainError && e.message === message;
/**
 * Looks at the kind and leaves the text open, unlike refused.
 */
const isNotFound = (e: unknown) => e instanceof DomainError && e.kind === 'not_found';

for (const backend of testBackends()) {
  describe(`game engine on ${backend.name}`, () => {
    // Closing is registered before the harness is built, so the database is released even if the
    // setup throws.
    const fresh = async (t: TestContext, opts?: Parameters<typeof harness>[1]) => {
      const database = await (backend as Backend).open();
      t.after(() => database.close());
      return { ...(await harness(database.db, opts)), db: database.db };
    };

    test('a whole solo game: matching, turns, scores, result, lists and notices', async (t) => {
      const h = await fresh(t);
      const started = await h.games.startSolo(h.u.alice);
      assert.equal(
        (await h.games.startSolo(h.u.alice)).id,
        started.id,
        'starting again returns the open game',
      );
      // Nobody has joined yet, and that is answered with an empty object, not an error.
      assert.deepEqual(await h.games.findOpponent(h.u.alice, started.id), {});
      // The starter may play round 1 while still waiting for an opponent.
      await h.play(h.u.alice, started.id, 3);
      const joined = await h.games.startSolo(h.u.bob);
      assert.equal(joined.id, started.id, 'bob joins the oldest open game');
      assert.equal((await h.games.findOpponent(h.u.alice, started.id)).name, 'Bob');
      assert.equal((await h.games.findOpponent(h.u.bob, started.id)).name, 'Alice');
      // Alice has finished round 1 and Bob has not, so round 2 is still closed to her.
      await assert.rejects(h.games.pendingRound(h.u.alice, started.id), refused(NOT_YOUR_TURN));
      await assert.rejects(
        h.games.result(h.u.alice, started.id),
        refused('The result is ready once the game has finished.'),
      );

      // Bob closes round 1, which puts both sides level before the loop takes them through rounds
      // 2 to 6 with Alice first.
      let outcome = await h.play(h.u.bob, started.id, 5);
      for (let r = 2; r <= 6; r++) {
        assert.deepEqual(await h.play(h.u.alice, started.id, 3), {
          display_result_screen: false,
          next_round_ready: false,
        });
        outcome = await h.play(h.u.bob, started.id, 5);
      }
      assert.deepEqual(outcome, { display_result_screen: true, next_round_ready: false });
      assert.equal((await h.games.result(h.u.bob, started.id)).are_you_winner, true);
      assert.equal((await h.games.result(h.u.alice, started.id)).are_you_winner, false);

      assert.deepEqual((await h.games.list(h.u.alice, 'ongoing', 1)).data, []);
      const past = await h.games.list(h.u.bob, 'past', 1);
      assert.equal(past.data.length, 1);
      const g = past.data[0] as Record<string, unknown>;
      assert.equal(g.winner, 'opponent');
      // Five rounds at ten points a right answer plus a last round at double: 150 + 60 = 210 for
      // Alice, 250 + 100 = 350 for Bob.
      assert.equal(g.creator_user_score, 3 * 10 * 5 + 60);
      assert.equal(g.opponent_user_score, 5 * 10 * 5 + 100);

      // Two sides times 6 rounds make 12 completed plays. Alice's first had nobody to tell and
      // Bob's last ended the game, which leaves 10.
      const turns = h.notifier.sent.filter((n) => n.data.display_result_screen === 'false');
      assert.equal(
        turns.length,
        10,
        'a turn notice per completed round, but the last and the one played before bob joined',
      );
      const ends = h.notifier.sent.filter((n) => n.data.display_result_screen === 'true');
      // The order matters here: the winner's notice is sent before the loser's.
      assert.deepEqual(
        ends.map((n) => [n.recipients, n.data.title]),
        [
          [[h.u.bob], 'You won!'],
          [[h.u.alice], 'Game over'],
        ],
      );
      assert.ok(h.notifier.sent.every((n) => n.data.game_id === started.id));
    });

    test('a waiting game whose 24 hours are over is closed, and starting again opens a new one', async (t) => {
      const h = await fresh(t);
      const old = await h.games.startSolo(h.u.alice);
      h.advance(24 * 3600);
      // settleDue is not called in this test, so the expired game has to be dealt with by the
      // ordinary calls themselves.
      const next = await h.games.startSolo(h.u.alice);
      assert.notEqual(next.id, old.id);
      const past = await h.games.list(h.u.alice, 'past', 1);
      // The winner is null, since neither side played a round.
      assert.deepEqual(
        past.data.map((g) => [g.id, (g as Record<string, unknown>).winner]),
        [[old.id, null]],
      );
      assert.equal(
        (await h.games.startSolo(h.u.bob)).id,
        next.id,
        'bob joins the new game, not the closed one',
      );
      const booked = await h.db
        .selectFrom('score_ledger')
        .select('won')
        .where('game_id', '=', old.id)
        .execute();
      assert.deepEqual(booked, [], 'a game nobody played books nothing');
    });

    test('a whole team game: every member sees it; teammates and turns are refused with the two texts', async (t) => {
      const h = await fresh(t);
      // The spaces around the first name are there on purpose: the stored name comes back trimmed,
      // and the alias is built from the initials, NO for Night Owls.
      const g = await h.games.startTeam(h.u.alice, {
        creator_team: { team_name: ' Night Owls ', users: [h.u.alice, h.u.bob] },
        opponent_team: { team_name: 'Cats', users: [h.u.carol, h.u.dave, h.u.erin] },
      });
      assert.deepEqual((g as Record<string, unknown>).creator_team, {
        team_name: 'Night Owls',
        alias: 'NO',
      });
      for (const user of [h.u.alice, h.u.bob, h.u.carol, h.u.dave, h.u.erin])
        assert.deepEqual(
          (await h.games.list(user, 'ongoing', 1)).data.map((x) => x.id),
          [g.id],
        );
      // Frank is in neither team, so he gets the same answer as for a game that does not exist.
      await assert.rejects(h.games.pendingRound(h.u.frank, g.id), isNotFound);

      // Fetching the round claims it for Bob. Until he submits, Alice is told that a teammate is
      // playing, while Bob himself can fetch again and get the identical claim.
      const claim = await h.games.pendingRound(h.u.bob, g.id);
      await assert.rejects(h.games.pendingRound(h.u.alice, g.id), refused(TEAMMATE_PLAYING));
      assert.deepEqual(
        await h.games.pendingRound(h.u.bob, g.id),
        claim,
        'a re-fetch gives the same round',
      );
      // An empty submission still completes the round. The refusal Alice gets next therefore
      // changes from the teammate text to the turn text.
      await h.games.submit(h.u.bob, g.id, {
        roundId: String(claim.round.id),
        gameRoundId: claim.id,
        answers: [],
      });
      await assert.rejects(h.games.pendingRound(h.u.alice, g.id), refused(NOT_YOUR_TURN));
      const theirs = await h.games.pendingRound(h.u.erin, g.id);
      assert.deepEqual(
        theirs.questions.map((q) => q.id),
        claim.questions.map((q) => q.id),
        'both sides play the same questions',
      );
      h.advance(5);
      await h.games.submit(h.u.erin, g.id, {
        roundId: String(theirs.round.id),
        gameRoundId: theirs.id,
        answers: [],
      });
      const turn = h.notifier.sent.at(-1);
      // The notice goes to the whole other side, including Alice, who has not played a round yet.
      assert.deepEqual(turn?.recipients, [h.u.alice, h.u.bob]);
      assert.equal(turn?.data.message, "Erin's team played round 1. It's your turn now.");

      const outcomes = [];
      // Even rounds are played by Bob and Dave, odd ones by Alice and Carol, so any member can
      // take the next round. The creators go first each time, which fixes the order of the ten
      // outcomes.
      for (let r = 2; r <= 6; r++) {
        outcomes.push(await h.play(r % 2 ? h.u.alice : h.u.bob, g.id, 2));
        outcomes.push(await h.play(r % 2 ? h.u.carol : h.u.dave, g.id, 4));
      }
      // The second side to play a round finds its next one open at once; the first waits.
      assert.deepEqual(
        outcomes.map((o) => [o.display_result_screen, o.next_round_ready]),
        [
          ...[2, 3, 4, 5].flatMap(() => [
            [false, false],
            [false, true],
          ]),
          [false, false],
          [true, false],
        ],
      );
      const result = await h.games.result(h.u.erin, g.id);
      // Carol and Dave got 4 right a round, Alice and Bob 2.
      assert.ok(result.self_score > result.opponent_score, JSON.stringify(result));
      // The two scores are copied from the result itself, so this comparison covers names, sides
      // and winner; the points are covered by the check above it.
      assert.deepEqual(result, {
        are_you_winner: true,
        game: { id: g.id, game_type: 'team' },
        winner: 'opponent',
        practice: false,
        self_score: result.self_score,
        opponent_score: result.opponent_score,
        self_team: { team_name: 'Cats', alias: 'C' },
        opponent_team: { team_name: 'Night Owls', alias: 'NO' },
      });
      // Second to last, because the winners are told before the losers. Erin is among them
      // although she played a single round.
      assert.deepEqual(h.notifier.sent.at(-2)?.recipients, [h.u.carol, h.u.dave, h.u.erin]);
    });

    test('team start refusals come from the engine with their texts', async (t) => {
      const h = await fresh(t);
      await assert.rejects(
        h.games.startTeam(h.u.alice, {
          creator_team: { team_name: 'A', users: [h.u.alice, '999999'] },
          opponent_team: { team_name: 'B', users: [h.u.carol, h.u.dave] },
        }),
        refused('These players are not registered: 999999.'),
      );
    });

    test('a round left to run out is closed by the clock once; the other side is told; closing it again changes nothing', async (t) => {
      const h = await fresh(t);
      const g = await h.games.startSolo(h.u.alice);
      await h.games.startSolo(h.u.bob);
      const claim = await h.games.pendingRound(h.u.alice, g.id);
      // A claim shows its questions one at a time, and the last in the list is the one being
      // asked. The loop has no step expression: the body moves on to next_question and ends when
      // there is none.
      for (let asked = claim.questions.at(-1); asked;) {
        // Each question is left for 15 seconds and then answered with null, which stands for no
        // choice, so five questions use up 75 seconds.
        h.advance(15);
        const reply = await h.games.answer(h.u.alice, g.id, {
          gameRoundId: claim.id,
          questionId: asked.id,
          answerId: null,
        });
        asked = reply.next_question ?? undefined;
      }
      assert.equal(await h.games.settleDue(), 0, 'the last question is still being shown');
      h.advance(5);
      // The return value counts what was settled: nothing just after the last answer, one round 5
      // seconds later, then nothing again.
      assert.equal(await h.games.settleDue(), 1);
      assert.equal(await h.games.settleDue(), 0, 'the expiry is handled once');
      assert.match(h.notifier.sent.at(-1)?.data.message ?? '', /^Alice ran out of time in round 1/);
      const sent = h.notifier.sent.length;
      // A submission that arrives after the clock has closed the round is answered like an
      // ordinary one instead of being refused, so a slow client still gets a usable reply.
      assert.deepEqual(
        await h.games.submit(h.u.alice, g.id, {
          roundId: '1',
          gameRoundId: claim.id,
          answers: [],
        }),
        { display_result_screen: false, next_round_ready: false },
      );
      assert.equal(h.notifier.sent.length, sent, 'nobody is told twice');
      const list = await h.games.list(h.u.alice, 'ongoing', 1);
      // The round that ran out counts as played, and so appears as Alice's last round.
      assert.deepEqual((list.data[0] as Record<string, unknown>).creator_user_past_game_round, {
        round: { number: 1 },
      });
    });

    test('24 hours after the start the game closes once, with a winner', async (t) => {
      const h = await fresh(t);
      const g = await h.games.startSolo(h.u.alice);
      await h.games.startSolo(h.u.bob);
      // The joining side may play round 1 before the starter does. As Alice plays nothing, one
      // right answer is enough for Bob to win.
      await h.play(h.u.bob, g.id, 1);
      h.advance(24 * 3600);
      const [first, second] = await Promise.all([h.games.settleDue(), h.games.settleDue()]);
      // How the two calls split the work is left open. That the game closed once is shown by the
      // number of end notices.
      assert.ok(first + second >= 1);
      const ends = h.notifier.sent.filter((n) => n.data.display_result_screen === 'true');
      assert.equal(ends.length, 2, 'winner and loser told once each');
      assert.equal(
        ((await h.games.list(h.u.alice, 'past', 1)).data[0] as Record<string, unknown>).winner,
        'opponent',
      );
      await assert.rejects(
        h.games.pendingRound(h.u.alice, g.id),
        refused('This game has finished.'),
      );
    });

    test('a claim still open when the 24 hours end leaves the clock nothing to do afterwards', async (t) => {
      const h = await fresh(t);
      const g = await h.games.startSolo(h.u.alice);
      await h.games.startSolo(h.u.bob);
      // Ten seconds before the end there is still time to claim a round, but not to play it
      // through.
      h.advance(24 * 3600 - 10);
      await h.games.pendingRound(h.u.alice, g.id);
      h.advance(10);
      assert.equal(await h.games.settleDue(), 1, 'the game closes');
      // Moves past the claim's own limit of five questions at 15 seconds, with 10 seconds to
      // spare, so that the leftover claim would now be due if it still counted.
      h.advance(5 * 15 + 10);
      // Otherwise the finished game comes back on every tick, and enough of them crowd out live claims.
      assert.equal(await h.games.settleDue(), 0);
    });

    test('games of other players are answered as not found', async (t) => {
      const h = await fresh(t);
      const g = await h.games.startSolo(h.u.alice);
      // The calls are wrapped in functions so that each starts when its turn comes. Started
      // together, the later ones could reject before anything was listening.
      for (const call of [
        () => h.games.findOpponent(h.u.carol, g.id),
        () => h.games.pendingRound(h.u.carol, g.id),
        () => h.games.submit(h.u.carol, g.id, { roundId: '1', gameRoundId: 'x', answers: [] }),
        () => h.games.result(h.u.carol, g.id),
        () => h.games.pendingRound(h.u.alice, 'no-such-game'),
      ])
        await assert.rejects(call(), isNotFound);
    });

    test('a failing notifier never fails the game operation', async (t) => {
      const h = await fresh(t, {
        notifier: { notify: async () => Promise.reject(new Error('push is down')) },
      });
      const g = await h.games.startSolo(h.u.alice);
      await h.games.startSolo(h.u.bob);
      // With Bob in the game, Alice's finished round has someone to notify. The rejected
      // notification must neither surface here nor change the reply.
      assert.deepEqual(await h.play(h.u.alice, g.id, 1), {
        display_result_screen: false,
        next_round_ready: false,
      });
    });

    test('lists page by page, newest activity first', async (t) => {
      const h = await fresh(t, { pageSize: 3 });
      const { alice, bob, carol, dave, erin, frank } = h.u;
      // Bob is in every game; nobody is drafted into more than two open games of one starter.
      const starts: [string, string[]][] = [
        [alice, [carol, dave]],
        [alice, [erin, frank]],
        [carol, [alice, dave]],
        [carol, [erin, frank]],
        [dave, [alice, carol]],
      ];
      const ids: string[] = [];
      for (const [i, [creator, opponents]] of starts.entries()) {
        const g = await h.games.startTeam(creator, {
          creator_team: { team_name: `T${i}`, users: [creator, bob] },
          opponent_team: { team_name: 'X', users: opponents },
        });
        ids.push(g.id);
        // Puts a second between the starts, so that no two games share the same time of last
        // activity.
        h.advance(1);
      }
      // Claiming a round counts as activity. It lifts the fourth game above the fifth, which was
      // started later and would otherwise lead the list.
      await h.games.pendingRound(h.u.carol, ids[3] as string);
      const p1 = await h.games.list(h.u.bob, 'ongoing', 1);
      const p2 = await h.games.list(h.u.bob, 'ongoing', 2);
      // Five games at three a page make two pages.
      assert.equal(p1.meta.last_page, 2);
      assert.equal(p1.data[0]?.id, ids[3]);
      // Sorting both sides drops the order and leaves the question whether paging lost or repeated
      // a game.
      assert.deepEqual([...p1.data, ...p2.data].map((g) => g.id).sort(), [...ids].sort());
      assert.deepEqual((await h.games.list(h.u.bob, 'past', 1)).data, []);
      // Pages count from 1, and page 0 is refused instead of being read as the first.
      await assert.rejects(h.games.list(h.u.bob, 'past', 0), DomainError);
    });

    test('the next game avoids the questions the players met in the last one', async (t) => {
      const h = await fresh(t, { perCategory: 15 });
      const seen = async () => {
        const g = await h.games.startSolo(h.u.alice);
        await h.games.startSolo(h.u.bob);
        const ids: string[] = [];
        for (let r = 1; r <= 6; r++) {
          await h.play(h.u.alice, g.id, 0);
          await h.play(h.u.bob, g.id, 0);
        }
        ids.push(...(await h.games.view(g.id, h.u.alice)).rounds.flatMap((r) => r.questionIds));
        return new Set(ids);
      };
      const first = await seen();
      const second = await seen();
      // Six rounds of five questions give 30 different ids, so no question repeats within a game
      // either. Two such games without overlap need a bank of at least 60 questions.
      assert.equal(first.size, 30);
      assert.deepEqual(
        [...second].filter((id) => first.has(id)),
        [],
      );
    });

    test('bots join waiting games, then claim and play their rounds in every game, a few at a time', async (t) => {
      const h = await fresh(t);
      // The driver gets its own repositories on the same database but shares the service, so bot
      // moves pass through the same turn rules as those of people.
      const bots = createBotDriver({
        repository: createGamesRepository(h.db),
        accounts: createAccountsRepository(h.db),
        games: h.games,
        bank: h.bank,
        settings: {
          count: 2,
          joinAfterMs: 3000,
          turnDelayMs: 1000,
          think: { minMs: 2000, maxMs: 9000 },
          graceMs: SETTINGS.graceMs,
        },
      });
      const a = await h.games.startSolo(h.u.alice);
      h.advance(2);
      // joinAfterMs is 3000: at 2 seconds the game is left alone, at 4 seconds a bot joins it.
      assert.equal(await bots.matchWaitingGames(), 0, 'a person still has time to join');
      h.advance(2);
      assert.equal(await bots.matchWaitingGames(), 1);
      const b = await h.games.startSolo(h.u.bob);
      assert.notEqual(b.id, a.id, 'a game with a bot is no longer open');
      h.advance(4);
      assert.equal(await bots.matchWaitingGames(), 1);
      const botPlays = () =>
        h.db
          .selectFrom('round_plays')
          .select(['game_id', 'completed_at'])
          .where('role', '=', 'opponent')
          .execute();

      // The argument limits how many turns one call handles, so two games take two calls to claim
      // and, further down, two more to submit.
      await bots.playTurns(1);
      await bots.playTurns(1);
      assert.deepEqual((await botPlays()).map((p) => p.game_id).sort(), [a.id, b.id].sort());
      // Uses up the full 75 seconds that five questions allow, which is past the longest thinking
      // time the settings give a bot.
      h.advance(5 * 15);
      await bots.playTurns(1);
      await bots.playTurns(1);
      assert.ok(
        (await botPlays()).every((p) => p.completed_at !== null),
        'both bots submitted in time',
      );
      const turn = h.notifier.sent.filter((n) => n.recipients.includes(h.u.alice)).at(-1);
      assert.match(turn?.data.message ?? '', /Quizbot played round 1\. It's your turn now\.$/);
    });

    describe('concurrency', () => {
      test('two submissions of one round at once: exactly one is accepted', async (t) => {
        const h = await fresh(t);
        const g = await h.games.startSolo(h.u.alice);
        const claim = await h.games.pendingRound(h.u.alice, g.id);
        // Picks the answer whose text is 'right' each time, so all five questions are scored
        // before the round is submitted.
        for (let asked = claim.questions.at(-1); asked;) {
          const right = asked.answers.find((a) => a.text === 'right');
          const reply = await h.games.answer(h.u.alice, g.id, {
            gameRoundId: claim.id,
            questionId: asked.id,
            answerId: right?.id ?? null,
          });
          asked = reply.next_question ?? undefined;
        }
        const body = { roundId: '1', gameRoundId: claim.id, answers: [] };
        // allSettled keeps both outcomes. Promise.all would reject with the loser's refusal and
        // hide what happened to the other call.
        const results = await Promise.allSettled([
          h.games.submit(h.u.alice, g.id, body),
          h.games.submit(h.u.alice, g.id, body),
        ]);
        assert.equal(results.filter((r) => r.status === 'fulfilled').length, 1);
        const rejected = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
        assert.ok(
          refused('Your answers for this round have already been submitted.')(rejected.reason),
        );
        const row = await h.db
          .selectFrom('game_sides')
          .select('score')
          .where('game_id', '=', g.id)
          .where('role', '=', 'creator')
          .executeTakeFirstOrThrow();
        // Five right answers are worth 50. A round booked twice would show 100.
        assert.equal(row.score, 50);
      });

      test('two teammates fetching one pending round at once: one claim', async (t) => {
        const h = await fresh(t);
        const g = await h.games.startTeam(h.u.alice, {
          creator_team: { team_name: 'A', users: [h.u.alice, h.u.bob] },
          opponent_team: { team_name: 'B', users: [h.u.carol, h.u.dave] },
        });
        const results = await Promise.allSettled([
          h.games.pendingRound(h.u.alice, g.id),
          h.games.pendingRound(h.u.bob, g.id),
        ]);
        assert.equal(results.filter((r) => r.status === 'fulfilled').length, 1);
        assert.ok(
          refused(TEAMMATE_PLAYING)(
            (results.find((r) => r.status === 'rejected') as PromiseRejectedResult).reason,
          ),
        );
        // The refusal alone does not prove that a single claim was stored, so the rows are counted
        // too.
        const claims = await h.db
          .selectFrom('round_plays')
          .selectAll()
          .where('game_id', '=', g.id)
          .execute();
        assert.equal(claims.length, 1);
      });

      test('the closing of an overdue game run by two processes at once closes it once', async (t) => {
        const h = await fresh(t);
        const g = await h.games.startSolo(h.u.alice);
        await h.games.startSolo(h.u.bob);
        await h.play(h.u.alice, g.id, 2);
        const otherNotifier = new RecordingNotifier();
        // Stands in for a second server process: its own service and notifier on the same
        // database, reading the same clock so that both find the game overdue at the same moment.
        const other = createGameService({
          repository: createGamesRepository(h.db),
          bank: h.bank,
          players: usersDirectory(h.db, ''),
          notifier: otherNotifier,
          settings: SETTINGS,
          now: () => h.clock.now,
        });
        h.advance(24 * 3600);
        await Promise.all([
          h.games.settleDue(),
          other.settleDue(),
          h.games.settleDue(),
          other.settleDue(),
        ]);
        // Both notifiers are added together, since either service may be the one that closes the
        // game and sends the notices.
        const ends = [...h.notifier.sent, ...otherNotifier.sent].filter(
          (n) => n.data.display_result_screen === 'true',
        );
        assert.equal(ends.length, 2, 'winner and loser told once');
        const booked = await h.db
          .selectFrom('score_ledger')
          .selectAll()
          .where('game_id', '=', g.id)
          .execute();
        assert.equal(booked.length, 2);
      });

      test('two players joining the same open game at once: one joins, the other opens a game', async (t) => {
        const h = await fresh(t);
        const open = await h.games.startSolo(h.u.alice);
        const [b, c] = await Promise.all([
          h.games.startSolo(h.u.bob),
          h.games.startSolo(h.u.carol),
        ]);
        // Which of the two gets in is left open. The count must be one, and the different ids show
        // that the other did not end up in the same game.
        assert.deepEqual([b.id === open.id, c.id === open.id].filter(Boolean).length, 1);
        assert.notEqual(b.id, c.id);
      });
    });
  });
}
