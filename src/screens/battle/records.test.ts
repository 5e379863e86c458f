/*
 * Pins down what the battle screens derive from game records, including incomplete or malformed
 * ones. Most inputs go through `record` or `answer` first, which fill in missing fields and drop
 * unusable values, and the result is handed to the helper under test. The expectations therefore
 * cover that lenient reading and the helper together, and a change in either can break them.
 */
import { record, answer } from '../../test/answers';
import {
  buildSubmission,
  categoriesLine,
  gameDeadline,
  gameSides,
  hasRound,
  isBonusRound,
  isLastPage,
  isNotYourTurn,
  matchedPlayer,
  resultIsReady,
  resultSound,
  resultWinner,
  roundLabel,
} from './records';

const alice = { name: 'Alice', profile_image_url: 'https://img/alice.png', is_bot: false };
const bob = { name: 'Bob', profile_image_url: 'https://img/bob.png', is_bot: false };
const owls = { team_name: 'Owls', alias: 'OW' };
const foxes = { team_name: 'Foxes', alias: 'FX' };

describe('what the screens ask of a record', () => {
  // An unmatched search has no `name` key, and that absence is what reads as null; a matched
  // player gets blanks for the fields that were not sent.
  it.each([
    [{ name: 'x' }, { name: 'x', profile_image_url: '', is_bot: false, categories: null }],
    [{}, null],
    [undefined, null],
    [[], null],
  ])('the matched player of %j is %j', (sent, expected) => {
    expect(matchedPlayer(record('opponent', sent))).toEqual(expected);
  });

  // Ids count from 1 while the list is indexed from 0, so 1, 8 and 10 pick entries 0, 7 and 9.
  // Null and an empty list both mean no restriction.
  it.each([
    [null, 'Categories: all'],
    [[], 'Categories: all'],
    [[1, 8, 10], 'Categories: Science, Name That Price, Food and Drinks'],
  ])('the lobby names categories %j as %j', (ids, line) => {
    expect(categoriesLine(ids)).toBe(line);
  });

  // The id decides, not the questions: a round with an empty list still counts, while an empty
  // record reads with a blank id and does not.
  it.each([
    [{ id: 'r', questions: [{ id: 'q' }] }, true],
    [{ id: 'r', questions: [] }, true],
    [{}, false],
  ])('pending round %j holds a round to play: %s', (sent, expected) => {
    expect(hasRound(record('pendingRound', sent))).toBe(expected);
  });
});

describe('winners', () => {
  // `winner` stays "creator" whether the player won or lost, which shows that the side is picked
  // by `are_you_winner`; `winner` matters just for being null or not.
  const soloResult = (are_you_winner?: unknown) => ({
    are_you_winner,
    game: { game_type: 'solo' },
    self_user: alice,
    opponent_user: bob,
    winner: 'creator',
  });
  const teamResult = (are_you_winner?: unknown) => ({
    are_you_winner,
    game: { game_type: 'team' },
    self_team: owls,
    opponent_team: foxes,
    winner: 'creator',
  });

  // Anything but a true `are_you_winner` counts as lost, so a missing flag or the text "true"
  // shows the opponent. A null winner comes before the flag and gives neither a side nor a sound.
  // Without a game type the record reads as a team result.
  it.each([
    ['solo, won', soloResult(true), alice, 'match_win'],
    ['solo, lost', soloResult(false), bob, 'match_lose'],
    ['solo, unknown reads as lost', soloResult(undefined), bob, 'match_lose'],
    ['team, won', teamResult(true), owls, 'match_win'],
    ['team, lost', teamResult(false), foxes, 'match_lose'],
    ['team, unknown', teamResult(undefined), foxes, 'match_lose'],
    [
      'no winner: nobody shows, no sound',
      {
        ...teamResult(false),
        winner: null,
        message: 'No winner: nobody played a round of this game.',
      },
      undefined,
      null,
    ],
    [
      'no game type draws teams',
      { are_you_winner: true, self_team: owls, winner: 'opponent' },
      owls,
      'match_win',
    ],
    ['"true" as text is not a win', soloResult('true'), bob, 'match_lose'],
  ])('%s', (_case, sent, winner, sound) => {
    const result = record('result', sent);
    expect(resultWinner(result)).toEqual(winner);
    expect(resultSound(result)).toBe(sound);
  });

  // A missing record reads as one with a null winner, so it takes the "no winner" path.
  it('reads no record at all without failing', () => {
    const result = record('result', undefined);
    expect(resultWinner(result)).toBeUndefined();
    expect(resultSound(result)).toBeNull();
  });

  // A value other than the two sides, such as "draw", becomes null, so `gameSides` marks neither
  // side as the winner.
  it.each([
    ['creator', 'creator'],
    ['opponent', 'opponent'],
    ['draw', null],
    [null, null],
    [undefined, null],
  ])('a game whose winner is %s is won by %s', (winner, side) => {
    expect(record('game', { winner }).winner).toBe(side);
  });
});

describe('gameDeadline', () => {
  // The window is 24 hours, and the rows cross a month's end, a leap day and a year's end, all in
  // UTC.
  it.each([
    ['2026-03-05 23:30:00', '2026-03-06T23:30:00.000Z'],
    ['2024-02-28 12:00:00', '2024-02-29T12:00:00.000Z'],
    ['2026-12-31 00:00:01', '2027-01-01T00:00:01.000Z'],
  ])('a game started at %s (UTC) ends at %s', (started_at, deadline) => {
    expect(gameDeadline(record('game', { started_at }))?.toISOString()).toBe(deadline);
  });

  // The first three rows fail the start pattern. The last two match it but roll over in
  // `Date.UTC`: 31 February 2026 becomes 3 March, whose day 3 is not the 31 that was sent, so the
  // date is rejected.
  it.each([
    ['missing', undefined],
    ['ISO form', '2026-03-05T23:30:00Z'],
    ['no seconds', '2026-03-05 23:30'],
    ['impossible day', '2026-02-31 10:00:00'],
    ['impossible hour', '2026-02-10 24:00:00'],
  ])('has none when the start is %s', (_case, started_at) => {
    expect(gameDeadline(record('game', { started_at }))).toBeNull();
  });
});

describe('roundLabel', () => {
  // Round 0 keeps its label because the test is on the past round object and not on its number. A
  // bare "2" is no such object and reads as none played.
  it.each([
    [{ round: { number: 2 } }, 'Round 2'],
    [{ round: { number: 0 } }, 'Round 0'],
    [null, '-'],
    [undefined, '-'],
    ['2', '-'],
  ])('%j reads %s', (pastRound, expected) => {
    // The check of the game type narrows the union, since the creator user's past round belongs to
    // the solo form.
    const game = record('game', { game_type: 'solo', creator_user_past_game_round: pastRound });
    expect(roundLabel(game.game_type === 'solo' ? game.creator_user_past_game_round : null)).toBe(
      expected,
    );
  });
});

describe('gameSides', () => {
  // The team sent along must not show in a solo game, and the opponent's missing past round gives
  // "-".
  it('draws the two players of a solo game, winner and rounds per side', () => {
    const game = record('game', {
      game_type: 'solo',
      creator_user: alice,
      opponent_user: bob,
      creator_user_score: 40,
      opponent_user_score: 55,
      creator_user_past_game_round: { round: { number: 3 } },
      winner: 'opponent',
      creator_team: owls,
    });
    expect(gameSides(game)).toEqual({
      creator: {
        name: 'Alice',
        picture: alice.profile_image_url,
        alias: '',
        score: 40,
        roundLabel: 'Round 3',
        isWinner: false,
      },
      opponent: {
        name: 'Bob',
        picture: bob.profile_image_url,
        alias: '',
        score: 55,
        roundLabel: '-',
        isWinner: true,
      },
    });
  });

  // The user score of 99 must not leak in: the team scores were not sent, so both sides show 0.
  it('draws the teams of a team game and never reads its players', () => {
    const game = record('game', {
      game_type: 'team',
      creator_team: owls,
      opponent_team: foxes,
      creator_team_past_game_round: { round: { number: 2 } },
      opponent_team_past_game_round: null,
      creator_user_score: 99,
    });
    const { creator, opponent } = gameSides(game);
    expect(creator).toEqual({
      name: 'Owls',
      picture: '',
      alias: 'OW',
      score: 0,
      roundLabel: 'Round 2',
      isWinner: false,
    });
    expect(opponent).toEqual({
      name: 'Foxes',
      picture: '',
      alias: 'FX',
      score: 0,
      roundLabel: '-',
      isWinner: false,
    });
  });

  // Every type other than "solo" falls through to the team branch, so a new type would be drawn
  // from its teams.
  it('treats an unknown game type as a team game and an empty record as blanks', () => {
    expect(gameSides(record('game', { game_type: 'duel', creator_team: owls })).creator.name).toBe(
      'Owls',
    );
    expect(gameSides(record('game', undefined)).opponent).toEqual({
      name: '',
      picture: '',
      alias: '',
      score: 0,
      roundLabel: '-',
      isWinner: false,
    });
  });
});

describe('rounds and submissions', () => {
  // The game round id, the game id and the inner round id all differ, so mixing them up in a
  // submission shows.
  const pending = {
    id: 'gr-9',
    game_id: 4,
    round: { id: 77, number: 6, name: 'Bonus' },
    questions: [],
  };
  const read = (sent: unknown) => record('pendingRound', sent);

  it('echoes the round identifiers and keeps an empty answer list', () => {
    expect(buildSubmission(read(pending), [])).toEqual({
      round_id: 77,
      game_round_id: 'gr-9',
      answers: [],
    });
  });

  // The number has to be numeric to match `BONUS_ROUND`; "6" as text does not count.
  it.each([
    [pending, true],
    [{ round: { number: 5 } }, false],
    [{ round: { number: '6' } }, false],
    [undefined, false],
  ])('bonus round of %j is %s', (round, expected) => {
    expect(isBonusRound(read(round))).toBe(expected);
  });

  // Only a real `true` opens the result; a missing or textual flag means wait.
  it.each([
    [{ display_result_screen: true }, true],
    [{ display_result_screen: false }, false],
    [{ display_result_screen: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('submit answer %j shows the result: %s', (payload, expected) => {
    expect(resultIsReady(answer('submitted', payload))).toBe(expected);
  });

  // The requested page is compared with `last_page`: 2 of 3 has more to come, 3 of 3 has not. A
  // page without `meta` ends the list at page 1, so paging stops.
  it.each([
    [{ meta: { last_page: 1 } }, 1, true],
    [{ meta: { last_page: 3 } }, 2, false],
    [{ meta: { last_page: 3 } }, 3, true],
    [{}, 1, true],
  ])('page %j asked as %i is the last: %s', (page, requested, expected) => {
    expect(isLastPage(record('gamesPage', page), requested)).toBe(expected);
  });

  // The text must match to the character, so the row without its full stop is no match, and it
  // must sit under `data`: the same message at the top level is ignored.
  it.each([
    [{ status: 400, data: { message: "Please wait it's not your turn." } }, true],
    [{ status: 400, data: { message: 'Please wait for next round.' } }, true],
    [{ status: 400, data: { message: 'Please wait for next round' } }, false],
    [{ message: 'Please wait for next round.' }, false],
    [undefined, false],
  ])('refusal %j only means waiting: %s', (failure, expected) => {
    expect(isNotYourTurn(failure)).toBe(expected);
  });
});
