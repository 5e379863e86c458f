/*
 * Pins down how the battle screens read game records, with plain objects and no rendering. The
 * cases concentrate on incomplete or wrongly typed fields, where a reader has to fall back to a
 * default instead of throwing, and on the choice between a game's players and its teams. The four
 * sample sides at the top are shared by the winner and side tests, some of which compare them by
 * identity.
 */
import {
  buildSubmission,
  gameDeadline,
  gameSides,
  gameWinnerSide,
  hasContent,
  isBonusRound,
  isLastPage,
  isNotYourTurn,
  readList,
  readPayload,
  readText,
  resultIsReady,
  resultSound,
  resultWinner,
  roundLabel,
  type Game,
  type GameResult,
} from './records';

const alice = { name: 'Alice', profile_image_url: 'https://img/alice.png' };
const bob = { name: 'Bob', profile_image_url: 'https://img/bob.png' };
const owls = { team_name: 'Owls', alias: 'OW' };
const foxes = { team_name: 'Foxes', alias: 'FX' };

describe('defensive readers', () => {
  // `NaN` is of type number, so it takes the finite check in `readText` to keep the text "NaN" off
  // the screen.
  it.each([
    ['text', 'Alice', 'Alice'],
    ['number', 7, '7'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['object', { a: 1 }, ''],
    ['not a number', Number.NaN, ''],
  ])('readText of %s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    ['a body with a payload', { payload: { id: 1 } }, { id: 1 }],
    ['a body without one', { message: 'x' }, undefined],
    ['a payload that is not a record', { payload: 'x' }, undefined],
    ['no body', undefined, undefined],
  ])('readPayload of %s', (_case, body, expected) => {
    expect(readPayload(body)).toEqual(expected);
  });

  it('readList keeps lists and turns anything else into an empty one', () => {
    expect(readList([1, 2])).toEqual([1, 2]);
    expect(readList(undefined)).toEqual([]);
    // Having a `length` is not enough; only real arrays pass.
    expect(readList({ length: 1 })).toEqual([]);
  });

  // An empty array is an object too, but it has no keys and so counts as having no content.
  it.each([
    [{ name: 'x' }, true],
    [{}, false],
    [null, false],
    [undefined, false],
    [[], false],
  ])('hasContent(%j) is %s', (record, expected) => {
    expect(hasContent(record)).toBe(expected);
  });
});

describe('winners', () => {
  // Players and teams are both filled in, so a reader that picks from the wrong pair returns a
  // wrong side and fails, instead of returning undefined.
  const soloResult = (are_you_winner?: boolean): GameResult => ({
    are_you_winner,
    game: { game_type: 'solo' },
    self_user: alice,
    opponent_user: bob,
    self_team: owls,
    opponent_team: foxes,
  });
  const teamResult = (are_you_winner?: boolean): GameResult => ({
    ...soloResult(are_you_winner),
    game: { game_type: 'team' },
  });

  // Solo or team picks the pair, and `are_you_winner` picks the side within it. An unknown outcome
  // still shows the opponent but plays no sound. Only an explicit `winner: null` means nobody won:
  // the other rows leave `winner` out, and undefined does not count as null.
  it.each([
    ['solo, won', soloResult(true), alice, 'match_win'],
    ['solo, lost', soloResult(false), bob, 'match_lose'],
    ['solo, unknown: the other side shows, no sound', soloResult(undefined), bob, null],
    ['team, won', teamResult(true), owls, 'match_win'],
    ['team, lost', teamResult(false), foxes, 'match_lose'],
    ['team, unknown', teamResult(undefined), foxes, null],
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
    ['no game type draws teams', { are_you_winner: true, self_team: owls }, owls, 'match_win'],
    [
      '"true" as text is not a win',
      { ...soloResult(), are_you_winner: 'true' as unknown as boolean },
      bob,
      null,
    ],
  ])('%s', (_case, result, winner, sound) => {
    // `toBe` checks identity: the reader has to hand back the record itself, not a copy.
    expect(resultWinner(result)).toBe(winner);
    expect(resultSound(result)).toBe(sound);
  });

  it('reads no record at all without failing', () => {
    expect(resultWinner(undefined)).toBeUndefined();
    expect(resultSound(null)).toBeNull();
  });

  // Anything but the two side names gives null, so a draw marks neither side as winner.
  it.each([
    ['creator', 'creator'],
    ['opponent', 'opponent'],
    ['draw', null],
    [null, null],
    [undefined, null],
  ])('a game whose winner is %s is won by %s', (winner, side) => {
    expect(gameWinnerSide({ winner })).toBe(side);
  });
});

describe('gameDeadline', () => {
  // Adding 24 hours has to carry over the day, the leap day of 2024 and the year's end.
  it.each([
    ['2026-03-05 23:30:00', '2026-03-06T23:30:00.000Z'],
    ['2024-02-28 12:00:00', '2024-02-29T12:00:00.000Z'],
    ['2026-12-31 00:00:01', '2027-01-01T00:00:01.000Z'],
  ])('a game started at %s (UTC) ends at %s', (started_at, deadline) => {
    expect(gameDeadline({ started_at })?.toISOString()).toBe(deadline);
  });

  // The first three fail the pattern. The last two match it, but `Date.UTC` would roll them over,
  // the 31st of February 2026 to the 3rd of March and hour 24 to the next midnight, so the parts
  // are checked again afterwards.
  it.each([
    ['missing', undefined],
    ['ISO form', '2026-03-05T23:30:00Z'],
    ['no seconds', '2026-03-05 23:30'],
    ['impossible day', '2026-02-31 10:00:00'],
    ['impossible hour', '2026-02-10 24:00:00'],
  ])('has none when the start is %s', (_case, started_at) => {
    expect(gameDeadline({ started_at })).toBeNull();
  });
});

describe('roundLabel', () => {
  // Round 0 keeps its label because the reader tests for a finite number, not for a truthy one.
  it.each([
    [{ round: { number: 2 } }, 'Round 2'],
    [{ round: { number: 0 } }, 'Round 0'],
    [null, '-'],
    [undefined, '-'],
    [{}, '-'],
    [{ round: {} }, '-'],
  ])('%j reads %s', (pastRound, expected) => {
    expect(roundLabel(pastRound)).toBe(expected);
  });
});

describe('gameSides', () => {
  it('draws the two players of a solo game, winner and rounds per side', () => {
    // `creator_team` is there as a decoy: a solo game has to ignore it, so the expected alias
    // stays empty. The opponent has no past round and reads "-".
    const game: Game = {
      game_type: 'solo',
      creator_user: alice,
      opponent_user: bob,
      creator_user_score: 40,
      opponent_user_score: 55,
      creator_user_past_game_round: { round: { number: 3 } },
      winner: 'opponent',
      creator_team: owls,
    };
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

  it('draws the teams of a team game and never reads its players', () => {
    // The player score of 99 is the decoy here: the team score fields are missing, so both scores
    // fall back to 0.
    const game: Game = {
      game_type: 'team',
      creator_team: owls,
      opponent_team: foxes,
      creator_team_past_game_round: { round: { number: 2 } },
      opponent_team_past_game_round: null,
      creator_user_score: 99,
    };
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

  // Only the exact type "solo" draws players; every other value, or no game at all, takes the team
  // branch.
  it('treats an unknown game type as a team game and an empty record as blanks', () => {
    expect(gameSides({ game_type: 'duel', creator_team: owls }).creator.name).toBe('Owls');
    expect(gameSides(undefined).opponent).toEqual({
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
  const pending = {
    id: 'gr-9',
    game_id: 4,
    round: { id: 77, number: 6, name: 'Bonus' },
    questions: [],
  };

  it('echoes the round identifiers and keeps an empty answer list', () => {
    // The two ids are easy to swap: `round_id` is the id of the nested round, `game_round_id` that
    // of the pending record itself. `game_id` is not part of the body.
    expect(buildSubmission(pending, [])).toEqual({
      round_id: 77,
      game_round_id: 'gr-9',
      answers: [],
    });
  });

  // The comparison is strict, so the text '6' is not the bonus round; the cast below lets that
  // wrongly typed row compile.
  it.each([
    [pending, true],
    [{ round: { number: 5 } }, false],
    [{ round: { number: '6' } }, false],
    [undefined, false],
  ])('bonus round of %j is %s', (round, expected) => {
    expect(isBonusRound(round as never)).toBe(expected);
  });

  // Only the boolean true opens the result; the text 'true' or a missing field means waiting.
  it.each([
    [{ payload: { display_result_screen: true } }, true],
    [{ payload: { display_result_screen: false } }, false],
    [{ payload: { display_result_screen: 'true' } }, false],
    [{ payload: {} }, false],
    [{}, false],
  ])('submit answer %j shows the result: %s', (body, expected) => {
    expect(resultIsReady(body)).toBe(expected);
  });

  // A page is last unless the requested number is below `last_page`. Without `meta` that reads as
  // 0, and 1 < 0 is false, so paging stops instead of asking on.
  it.each([
    [{ meta: { last_page: 1 } }, 1, true],
    [{ meta: { last_page: 3 } }, 2, false],
    [{ meta: { last_page: 3 } }, 3, true],
    [{}, 1, true],
  ])('page %j asked as %i is the last: %s', (page, requested, expected) => {
    expect(isLastPage(page, requested)).toBe(expected);
  });

  // The message has to match in full, down to the final full stop, and has to sit under `data`;
  // the status is not looked at.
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
