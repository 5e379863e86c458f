/*
 * Plays small team, solo and challenge games through the state machine, settles them at their end
 * and checks who is booked points and wins. Each case builds a game, plays rounds on it in place,
 * calls settle and only then reads creditsOf, which books nothing before a game is finished. The
 * last test covers the player pairs a result is between.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fixtureBank } from '../../../test/fixtures/bank.ts';
import { at, fixtureDealer, playRound, SETTINGS, T0 } from '../../../test/fixtures/play.ts';
import { bookingPairs, creditsOf, opposingPairs } from './credit.ts';
import { claimPendingRound, joinAsOpponent, newSoloGame, newTeamGame, settle } from '../machine.ts';
import type { GameState } from '../types.ts';
import { newChallengeGame } from '../../challenges/rules.ts';

const bank = fixtureBank();
/**
 * Late enough for settle to finish games whose rounds are mostly unplayed.
 */
const GAME_END = at(24 * 3600);

const teamGame = () =>
  newTeamGame(
    't1',
    {
      creator: { teamName: 'Owls', members: ['1', '2', '3'] },
      opponent: { teamName: 'Cats', members: ['4', '5'] },
    },
    T0,
    '1',
  );

/**
 * Writes a credit as text, so 20 points with a win for player 2 reads "2:20W". Sorting keeps the
 * order of sides and members out of the comparison.
 */
const credits = (g: GameState) =>
  creditsOf(g)
    .map((c) => `${c.userId}:${c.points}${c.won ? 'W' : ''}`)
    .sort();

test('a team game books only the members who answered a round', () => {
  const cases: [string, (g: GameState) => void, string[]][] = [
    [
      'one member of each side played',
      (g) => {
        // The last argument is the number of right answers: two make 20 points against 10, so the
        // creator's side wins. Players 1, 3 and 4 answered nothing and are missing from the
        // result.
        playRound(g, '2', at(1), bank, 2);
        playRound(g, '5', at(100), bank, 1);
      },
      ['2:20W', '5:10'],
    ],
    // The accomplice loop: a drafted stranger's loss must not be booked, nor the win over them.
    ['only the starter played', (g) => playRound(g, '1', at(1), bank, 5), ['1:50']],
    [
      'a claim that ran out is not play',
      (g) => void claimPendingRound(g, '4', at(1), fixtureDealer(bank), SETTINGS),
      [],
    ],
    ['nobody played', () => {}, []],
  ];
  for (const [name, play, expected] of cases) {
    // A new game for each case, because playing and settling change the state in place.
    const g = teamGame();
    play(g);
    settle(g, GAME_END);
    assert.deepEqual(credits(g), expected, name);
  }
});

test('a solo game books both players, and no win without an opponent', () => {
  const played = newSoloGame('s1', '1', T0);
  // Joining is enough to be booked in a solo game: player 2 answers nothing and still gets a
  // credit of 0 points.
  joinAsOpponent(played, '2', at(1));
  playRound(played, '1', at(2), bank, 3);
  settle(played, GAME_END);
  assert.deepEqual(credits(played), ['1:30W', '2:0']);

  const lonely = newSoloGame('s2', '1', T0);
  playRound(lonely, '1', at(2), bank, 3);
  settle(lonely, GAME_END);
  assert.deepEqual(credits(lonely), ['1:30']);

  // A solo creator is booked even without points once there is a winner, so the empty list shows
  // that an unplayed game ends with none.
  const unplayed = newSoloGame('s3', '1', T0);
  settle(unplayed, GAME_END);
  assert.deepEqual(credits(unplayed), []);
});

test('a challenge books only who played, and no win over a player who never took it up', () => {
  const cases: [string, (g: GameState) => void, string[]][] = [
    [
      'both played',
      (g) => {
        playRound(g, '1', at(1), bank, 3);
        playRound(g, '2', at(100), bank, 1);
      },
      ['1:30W', '2:10'],
    ],
    // A challenge never taken up is void: the challenger gains nothing from sending it.
    ['only the challenger played', (g) => playRound(g, '1', at(1), bank, 3), []],
    ['only the challenged played', (g) => playRound(g, '2', at(1), bank, 2), ['2:20']],
  ];
  for (const [name, play, expected] of cases) {
    // The opponent is named at creation, so no join is needed, and credits follow who played, as
    // in a team game.
    const g = newChallengeGame('c1', '1', '2', T0);
    play(g);
    settle(g, GAME_END);
    assert.deepEqual(credits(g), expected, name);
  }
});

test('results are between pairs of players, whatever their order, sides or game type', () => {
  // Ids are sorted as text within a pair and then across pairs, so both calls give "10|2" and
  // "2|9".
  assert.deepEqual(opposingPairs(['10', '9'], ['2']), opposingPairs(['2'], ['9', '10']));
  assert.deepEqual(opposingPairs(['1', '2'], ['3']), ['1|3', '2|3']);
  assert.deepEqual(opposingPairs(['1'], []), ['-|1']);
  const team = teamGame();
  playRound(team, '3', at(1), bank, 1);
  playRound(team, '4', at(100), bank, 1);
  playRound(team, '2', at(200), bank, 1);
  assert.deepEqual(bookingPairs(team), ['2|4', '3|4'], 'a team game: who played');
  const solo = newSoloGame('s1', '7', T0);
  joinAsOpponent(solo, '8', at(1));
  // No round was played here: a solo game pairs its members, while a team game pairs those who
  // answered.
  assert.deepEqual(bookingPairs(solo), ['7|8'], 'a solo game: both players');
});
