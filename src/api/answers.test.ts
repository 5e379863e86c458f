import { readers } from './answers';

const ann = { name: 'Ann', profile_image_url: 'https://img/ann.png', is_bot: false };
const owls = { team_name: 'Owls', alias: 'OW' };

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

describe('reading answers leniently', () => {
  it.each([
    ['a complete solo game stays as sent', readers.game, soloGame, soloGame],
    ['a missing game reads as an empty solo game', readers.game, undefined, emptySolo],
    ['a game that is not a record reads as an empty one', readers.game, 'x', emptySolo],
    [
      'a team game keeps its teams and drops the solo fields it does not have',
      readers.game,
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
      readers.game,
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
      readers.game,
      { ...soloGame, secret: 1, creator_user: { ...ann, email: 'ann@example.test' } },
      soloGame,
    ],
    [
      'a pending round fills its lists and its round; a question decided keeps its key',
      readers.pendingRound,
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
      readers.gamesPage,
      { data: { 0: soloGame }, meta: { last_page: 3 } },
      { data: [], meta: { last_page: 3 } },
    ],
    ['nobody matched yet stays empty', readers.opponent, {}, {}],
    ['a missing opponent is nobody', readers.opponent, undefined, {}],
    [
      'a matched player is read as a player',
      readers.opponent,
      { name: 'Ann' },
      { name: 'Ann', profile_image_url: '', is_bot: false, categories: null },
    ],
    [
      'a team result is told from a solo one by its fields',
      readers.result,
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
      readers.result,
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
  ])('%s', (_case, read, sent, expected) => {
    expect(read(sent)).toEqual(expected);
  });
});
