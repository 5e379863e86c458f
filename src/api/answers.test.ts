/*
 * Tests how the app reads server answers, in two parts. The first feeds partial or faulty input to
 * the readers and compares the result with a complete expected value. The second sends the same
 * inputs, plus a full sample of each kind, through both the generated shapes and the zod schemas,
 * and requires that they agree. A last test checks that the full samples satisfy the schemas, so
 * the comparison starts from valid data.
 */
import { disagreements } from '../test/shapeAgreement';
import { readers, type Readers } from './answers';
import { answerSchemas } from './answerSchemas';
import { answerShapes } from './answerShapes.generated';

const ann = { name: 'Ann', profile_image_url: 'https://img/ann.png', is_bot: false };
const owls = { team_name: 'Owls', alias: 'OW' };

/**
 * A valid game with one side filled and the other null, so both states of a nullable side appear
 * in one sample. Several cases spread it and change single fields, so editing a value here changes
 * their input and their expected result together.
 */
const soloGame = {
  id: '12',
  started_at: '2026-03-05 23:30:00',
  categories: null,
  winner: null,
  viewer_role: 'creator',
  challenge_status: null,
  practice: false,
  game_type: 'solo',
  creator_user: ann,
  opponent_user: null,
  creator_user_score: 40,
  opponent_user_score: 0,
  creator_user_past_game_round: { round: { number: 2 } },
  opponent_user_past_game_round: null,
};

/**
 * Shows what the readers fall back to: '' for text, 0 for numbers, false for flags, null for
 * nullable fields, and 'solo' for the game type.
 */
const emptySolo = {
  id: '',
  started_at: '',
  categories: null,
  winner: null,
  viewer_role: null,
  challenge_status: null,
  practice: false,
  game_type: 'solo',
  creator_user: null,
  opponent_user: null,
  creator_user_score: 0,
  opponent_user_score: 0,
  creator_user_past_game_round: null,
  opponent_user_past_game_round: null,
};

/**
 * Each row holds a title, the reader's name, the input and the expected result. Conversion works
 * one way only in these rows: an id sent as the number 12 becomes '12', but a score sent as '40'
 * becomes 0 rather than 40. A faulty field falls back by itself and leaves its neighbours alone,
 * so a bad creator_user turns null while winner keeps 'creator'. The wrong-typed list { 0:
 * soloGame } reads as [], and its meta still comes through.
 */
const cases: [string, keyof Readers, unknown, unknown][] = [
  ['a complete solo game stays as sent', 'game', soloGame, soloGame],
  ['a missing game reads as an empty solo game', 'game', undefined, emptySolo],
  ['a game that is not a record reads as an empty one', 'game', 'x', emptySolo],
  [
    'a team game keeps its teams and drops the solo fields it does not have',
    'game',
    { game_type: 'team', creator_team: owls, creator_user: ann, creator_team_score: 5 },
    {
      id: '',
      started_at: '',
      categories: null,
      winner: null,
      viewer_role: null,
      challenge_status: null,
      practice: false,
      game_type: 'team',
      creator_team: owls,
      opponent_team: null,
      creator_team_score: 5,
      opponent_team_score: 0,
      creator_team_past_game_round: null,
      opponent_team_past_game_round: null,
    },
  ],
  [
    'wrong types fall back: numbers as text, a bad side as nobody, an unknown role as none',
    'game',
    {
      ...soloGame,
      id: 12,
      creator_user_score: '40',
      creator_user: 'Ann',
      viewer_role: 'referee',
      categories: 'all',
      winner: 'creator',
    },
    {
      ...soloGame,
      creator_user_score: 0,
      creator_user: null,
      viewer_role: null,
      categories: null,
      winner: 'creator',
    },
  ],
  [
    'extra fields are dropped, at every depth',
    'game',
    { ...soloGame, secret: 1, creator_user: { ...ann, email: 'ann@example.test' } },
    soloGame,
  ],
  [
    'a pending round fills its lists and its round; a question decided keeps its key',
    'pendingRound',
    {
      id: 'r1',
      questions: [
        { id: 'q1', answers: [{ id: 'a1', is_correct_answer: 'yes' }], right_answer_id: 'a1' },
        { id: 'q2', answers: [{ id: 'a2' }] },
      ],
    },
    {
      id: 'r1',
      game_id: '',
      round: { id: 0, name: '', number: 0 },
      question_count: 0,
      time_left_ms: 0,
      questions: [
        {
          id: 'q1',
          text: '',
          question_type: 'text',
          image_url: '',
          answer_type: 'text',
          answers: [{ id: 'a1', text: '', image_url: '', is_correct_answer: false }],
          your_answer_id: null,
          right_answer_id: 'a1',
        },
        {
          id: 'q2',
          text: '',
          question_type: 'text',
          image_url: '',
          answer_type: 'text',
          answers: [{ id: 'a2', text: '', image_url: '' }],
        },
      ],
    },
  ],
  [
    'a list that is not a list reads as empty',
    'gamesPage',
    { data: { 0: soloGame }, meta: { last_page: 3 } },
    { data: [], meta: { last_page: 3 } },
  ],
  ['nobody matched yet stays empty', 'opponent', {}, {}],
  ['a missing opponent is nobody', 'opponent', undefined, {}],
  [
    'a matched player is read as a player',
    'opponent',
    { name: 'Ann' },
    { name: 'Ann', profile_image_url: '', is_bot: false, categories: null },
  ],
  [
    'a team result is told from a solo one by its fields',
    'result',
    {
      are_you_winner: true,
      game: { id: '3', game_type: 'team' },
      self_team: owls,
      winner: 'creator',
    },
    {
      are_you_winner: true,
      game: { id: '3', game_type: 'team' },
      winner: 'creator',
      practice: false,
      self_score: 0,
      opponent_score: 0,
      self_team: owls,
      opponent_team: null,
    },
  ],
  [
    'a result drops a message that is not text',
    'result',
    { are_you_winner: 'yes', winner: null, message: { text: 'x' } },
    {
      are_you_winner: false,
      game: { id: '', game_type: 'solo' },
      winner: null,
      practice: false,
      self_score: 0,
      opponent_score: 0,
      self_user: null,
      opponent_user: null,
    },
  ],
];

describe('reading answers leniently', () => {
  // %s takes just the title from each row, which is why the callback receives it as an unused
  // first argument.
  it.each(cases)('%s', (_case, kind, sent, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the row about a dropped
    // message does not tell the two apart.
    expect(readers[kind](sent)).toEqual(expected);
  });
});

/**
 * Complements soloGame: categories, winner and challenge_status are null there and set here, and
 * the past round moves from the creator to the opponent. Together the two cover both states of
 * those fields, and both game types in one page.
 */
const teamGame = {
  id: '13',
  started_at: '2026-03-06 08:00:00',
  categories: [1, 4],
  winner: 'opponent',
  viewer_role: 'opponent',
  challenge_status: 'open',
  practice: false,
  game_type: 'team',
  creator_team: owls,
  opponent_team: null,
  creator_team_score: 5,
  opponent_team_score: 7,
  creator_team_past_game_round: null,
  opponent_team_past_game_round: { round: { number: 1 } },
};

const option = { id: 'a1', text: 'Paris', image_url: '' };
/**
 * A question still open: neither it nor its options carry any key fields, so it must match the
 * shape without them.
 */
const asked = {
  id: 'q2',
  text: 'Capital of France?',
  question_type: 'text',
  image_url: '',
  answer_type: 'text',
  answers: [option, { ...option, id: 'a2', text: 'Lyon' }],
};
/**
 * The same question once decided. The answers are rebuilt rather than inherited, because each
 * option now needs is_correct_answer. The player chose a2 while a1 is right, which fits the false
 * verdict under `answered` and the outcome 'wrong' under `review`.
 */
const decided = {
  ...asked,
  id: 'q1',
  answers: [
    { ...option, is_correct_answer: true },
    { ...option, id: 'a2', is_correct_answer: false },
  ],
  your_answer_id: 'a2',
  right_answer_id: 'a1',
};

/** A complete answer of each kind, as the server sends it. */
const complete: { [K in keyof Readers]: unknown } = {
  game: soloGame,
  gamesPage: { data: [soloGame, teamGame], meta: { last_page: 2 } },
  opponent: { ...ann, categories: [2, 3] },
  pendingRound: {
    id: 'r1',
    game_id: '12',
    round: { id: 3, name: 'Round 1', number: 1 },
    question_count: 5,
    time_left_ms: 9000,
    questions: [decided, asked],
  },
  answered: {
    question_id: 'q1',
    is_correct_answer: false,
    right_answer_id: 'a1',
    timed_out: false,
    next_question: asked,
    time_left_ms: 0,
  },
  submitted: { display_result_screen: true, next_round_ready: false },
  result: {
    are_you_winner: false,
    game: { id: '12', game_type: 'solo' },
    winner: null,
    practice: true,
    message: 'Time ran out',
    self_score: 3,
    opponent_score: 3,
    self_user: ann,
    opponent_user: null,
  },
  candidatesPage: {
    data: [{ id: 4, name: 'Ben', profile_image_url: '' }],
    meta: { current_page: 1, per_page: 20, last_page: 1 },
  },
  leaderboard: {
    data: [{ rank: 1, id: 4, name: 'Ben', profile_image_url: '', score: 90, games_won: 3 }],
  },
  seasonLeaderboard: {
    season_leaderboard: {
      male: { total_score: 10, total_win_game: 1 },
      female: { total_score: 12, total_win_game: 2 },
    },
    season: { starts_at: '2026-03-01', ends_at: '2026-03-31' },
  },
  review: {
    game_id: '12',
    game_type: 'solo',
    rounds: [
      {
        id: 3,
        name: 'Round 1',
        number: 1,
        points: 1,
        timed_out: false,
        played_by: 'Ann',
        questions: [{ ...decided, question_type: 'image', outcome: 'wrong' }],
      },
    ],
  },
  reportRecord: { question_id: 'q1', reason: 'unclear', text: null },
  playerStats: {
    games_played: 4,
    games_won: 3,
    games_lost: 1,
    win_rate: 75,
    season_points: 40,
    best_category: { id: 2, name: 'Science', right_answers: 9 },
    current_win_streak: 2,
  },
  turns: { count: 1 },
  gameTurn: { finished: false, your_round: 2 },
};

// The readers work from generated shapes, so a shape that drifts from its schema would change what
// the app accepts without any error. These tests catch that, for example after a schema is edited
// and the shapes are not made again.
describe('the plain shapes the app reads by give what the schemas give', () => {
  // The cases above, and every change one step away from a complete answer of each kind.
  const table = [
    ...cases.map(([name, kind, sent]) => [name, kind, sent] as const),
    ...Object.entries(complete).map(
      ([kind, sent]) => [`a complete ${kind} answer`, kind as keyof Readers, sent] as const,
    ),
  ];

  // The expected values of `cases` are left out of this table, because here the schema's own
  // behaviour is the measure.
  it.each(table)('%s', (_case, kind, sent) => {
    // An empty list means full agreement. Comparing with [] instead of checking a length makes a
    // failed run print the differences themselves.
    expect(disagreements(answerShapes[kind], answerSchemas[kind], sent, { answer: true })).toEqual(
      [],
    );
  });

  // Without this check, a sample that went out of date could be refused by shape and schema alike,
  // and the comparison above would still pass. The type of `complete` demands an entry for each
  // reader, so a new kind has to bring its own sample.
  it('the complete answers are valid ones', () => {
    // safeParse reports a failure as a value instead of throwing, so one bad sample does not hide
    // the others.
    const refused = Object.entries(complete).filter(
      ([kind, sent]) => !answerSchemas[kind as keyof Readers].safeParse(sent).success,
    );
    // Reduces the entries to their kinds, so that a failure names the outdated samples without
    // printing them whole.
    expect(refused.map(([kind]) => kind)).toEqual([]);
  });
});
