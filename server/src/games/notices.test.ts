/*
 * Checks which notices follow from real game changes, and how they are delivered. Games are built
 * and played through the machine functions, the changes these return go into noticesFor, and
 * recipients and wording are compared. The last test leaves games aside and drives deliverNotices
 * with a notifier that fails once. `players` reads display names from NAMES and gives an empty
 * name for an id that is not there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank } from '../../test/fixtures/bank.ts';
import { at, fixtureDealer, playRound, SETTINGS, T0 } from '../../test/fixtures/play.ts';
import { claimPendingRound, joinAsOpponent, newSoloGame, newTeamGame, settle } from './machine.ts';
import { deliverNotices, noticesFor, RecordingNotifier, type Notifier } from './notices.ts';

const bank = fixtureBank();
/**
 * Cy's name ends in a direction override and a zero-width space, so the exact "Cy's team" below
 * holds only if names are cleaned.
 */
const NAMES: Record<string, string> = { alice: 'Alice', bob: 'Bob', a: 'Ann', c: 'Cy\u202e\u200b' };
const players = (id: string) => ({ name: NAMES[id] ?? '', profile_image_url: '', is_bot: false });

test('a finished round tells the other side it is their turn', () => {
  const g = newSoloGame('g1', 'alice', T0);
  joinAsOpponent(g, 'bob', at(1));
  const { changes } = playRound(g, 'alice', at(2), bank, 2);
  assert.deepEqual(noticesFor(g, changes, players), [
    {
      recipients: ['bob'],
      data: {
        title: 'Your turn!',
        message: "Alice played round 1. It's your turn now.",
        display_result_screen: 'false',
        game_id: 'g1',
      },
    },
  ]);
});

test('no notice while a solo game has no opponent, nor for a claim', () => {
  // With no opponent there is no waiting side, so the completed round yields an empty list.
  const g = newSoloGame('g1', 'alice', T0);
  assert.deepEqual(noticesFor(g, playRound(g, 'alice', at(2), bank, 2).changes, players), []);
  joinAsOpponent(g, 'bob', at(3));
  assert.deepEqual(
    noticesFor(
      g,
      claimPendingRound(g, 'bob', at(4), fixtureDealer(bank), SETTINGS).changes,
      players,
    ),
    [],
  );
});

/**
 * The creator's team name holds a hidden character and a web address. If a notice ever used it,
 * the exact message comparisons would fail.
 */
const teamGame = (creatorMembers = ['a', 'b']) =>
  newTeamGame(
    't1',
    {
      creator: { teamName: 'Free\u202etext http://spam.test', members: creatorMembers },
      opponent: { teamName: 'Cats', members: ['c', 'd'] },
    },
    T0,
    'a',
  );

test('team notices name sides by a player, cleaned, and never by the team name', () => {
  const g = teamGame();
  const turn = noticesFor(g, playRound(g, 'c', at(1), bank, 2).changes, players);
  assert.deepEqual(
    turn.map((n) => [n.recipients, n.data.message]),
    [[['a', 'b'], "Cy's team played round 1. It's your turn now."]],
  );
  // `at` counts seconds from the start, so this settles the game a full day in. Only the Cats
  // played: they win 20 to 0, and the winner's notice comes first.
  const notices = noticesFor(g, settle(g, at(24 * 3600)), players);
  assert.deepEqual(
    notices.map((n) => [n.recipients, n.data.title, n.data.message, n.data.display_result_screen]),
    [
      [['c', 'd'], 'You won!', "You beat Ann's team 20 to 0. Tap to see the result.", 'true'],
      [['a', 'b'], 'Game over', "Cy's team won 20 to 0. Tap to see the result.", 'true'],
    ],
  );
});

test('a side whose player has no name left is named in fixed words', () => {
  // 'x' has no entry in NAMES, so sideLabel gets an empty name and falls back to 'the other team'.
  const g = teamGame(['x', 'b']);
  playRound(g, 'c', at(1), bank, 2);
  assert.deepEqual(
    noticesFor(g, settle(g, at(24 * 3600)), players).map((n) => n.data.message),
    [
      'You beat the other team 20 to 0. Tap to see the result.',
      "Cy's team won 20 to 0. Tap to see the result.",
    ],
  );
});

test('a game that ends with nobody having played sends nothing', () => {
  const g = teamGame();
  // Claiming a round is not playing it: the game still finishes without a winner, and noticesFor
  // returns nothing.
  claimPendingRound(g, 'a', at(1), fixtureDealer(bank), SETTINGS);
  assert.deepEqual(noticesFor(g, settle(g, at(24 * 3600)), players), []);
});

test('an expired round is announced as such', () => {
  const g = newSoloGame('g1', 'alice', T0);
  joinAsOpponent(g, 'bob', at(0));
  // Away each time a question is asked: it runs out, and the next one is asked when she looks again.
  for (const seconds of [1, 100, 200, 300, 400])
    claimPendingRound(g, 'alice', at(seconds), fixtureDealer(bank), SETTINGS);
  // The `?? ''` turns a missing notice into a failed match. The pattern stops after the first
  // sentence and leaves the rest of the wording open.
  assert.match(
    noticesFor(g, settle(g, at(500)), players)[0]?.data.message ?? '',
    /^Alice ran out of time in round 1\./,
  );
});

test('a failing notifier is reported, the rest still delivered', async () => {
  const recording = new RecordingNotifier();
  let calls = 0;
  const flaky: Notifier = {
    notify: async (n) => {
      // Only the first call throws, before the notice reaches `recording`.
      if (calls++ === 0) throw new Error('push down');
      await recording.notify(n);
    },
  };
  const errors: unknown[] = [];
  const data = { title: 't', message: 'm', display_result_screen: 'false' as const, game_id: 'g' };
  await deliverNotices(
    flaky,
    [
      { recipients: ['a'], data },
      { recipients: [], data },
      { recipients: ['b'], data },
    ],
    (e) => errors.push(e),
  );
  // The notice without recipients is skipped before the notifier is called, so it adds neither an
  // error nor a sent entry.
  assert.equal(errors.length, 1);
  assert.deepEqual(
    recording.sent.map((n) => n.recipients),
    [['b']],
  );
});
