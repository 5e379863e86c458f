// Made by `npm run shapes` from src/api/answerSchemas.ts: edit the schemas there, not this.

import type { Shape } from '@zarnelle/wire/shapes';

/**
 * Holds no format, so dates and image addresses pass as plain text, and so does an empty string.
 * Constants are shared wherever the same shape recurs, and each refers only to ones declared above
 * it, as const initialisers require.
 */
const s0: Shape = { type: 'string' };
/**
 * Whole numbers with no lower bound, so a negative score fits. Counts that must not go below zero
 * use s28 instead.
 */
const s1: Shape = { type: 'number', int: true };
const s2: Shape = { type: 'array', element: s1 };
/**
 * Null and an empty list are different values here, and both are allowed.
 */
const s3: Shape = { type: 'nullable', inner: s2 };
const s4: Shape = { type: 'enum', values: ['creator', 'opponent'] };
/**
 * Serves both winner and viewer_role, so null can mean no winner in one field and no role in the
 * other.
 */
const s5: Shape = { type: 'nullable', inner: s4 };
const s6: Shape = { type: 'enum', values: ['open', 'accepted', 'declined', 'unanswered'] };
const s7: Shape = { type: 'nullable', inner: s6 };
const s8: Shape = { type: 'boolean' };
const s9: Shape = { type: 'literal', values: ['solo'] };
const s10: Shape = {
  type: 'object',
  fields: { name: s0, profile_image_url: s0, is_bot: s8 },
  unknownKeys: 'refuse',
};
const s11: Shape = { type: 'nullable', inner: s10 };
const s12: Shape = { type: 'object', fields: { number: s1 }, unknownKeys: 'refuse' };
const s13: Shape = { type: 'object', fields: { round: s12 }, unknownKeys: 'refuse' };
/**
 * The round number sits two levels down, as in { round: { number: 2 } }, and null stands for no
 * past round.
 */
const s14: Shape = { type: 'nullable', inner: s13 };
/**
 * The solo form of a game. Its sides are players (s11), and either may be null, as when no
 * opponent has joined.
 */
const s15: Shape = {
  type: 'object',
  fields: {
    id: s0,
    started_at: s0,
    categories: s3,
    winner: s5,
    viewer_role: s5,
    challenge_status: s7,
    practice: s8,
    game_type: s9,
    creator_user: s11,
    opponent_user: s11,
    creator_user_score: s1,
    opponent_user_score: s1,
    creator_user_past_game_round: s14,
    opponent_user_past_game_round: s14,
  },
  unknownKeys: 'refuse',
};
const s16: Shape = { type: 'literal', values: ['team'] };
const s17: Shape = { type: 'object', fields: { team_name: s0, alias: s0 }, unknownKeys: 'refuse' };
const s18: Shape = { type: 'nullable', inner: s17 };
/**
 * The team form of a game. It shares the fields from id to practice with s15; after them the tag
 * is 'team' and the sides, scores and past rounds have team names.
 */
const s19: Shape = {
  type: 'object',
  fields: {
    id: s0,
    started_at: s0,
    categories: s3,
    winner: s5,
    viewer_role: s5,
    challenge_status: s7,
    practice: s8,
    game_type: s16,
    creator_team: s18,
    opponent_team: s18,
    creator_team_score: s1,
    opponent_team_score: s1,
    creator_team_past_game_round: s14,
    opponent_team_past_game_round: s14,
  },
  unknownKeys: 'refuse',
};
/**
 * The value of game_type picks the option: 'solo' leads to s15 and 'team' to s19. The reader tests
 * expect a missing game to come out as an empty solo one, which is the first option.
 */
const s20: Shape = { type: 'union', options: [s15, s19], discriminator: 'game_type' };
const s21: Shape = { type: 'array', element: s20 };
const s22: Shape = { type: 'object', fields: { last_page: s1 }, unknownKeys: 'refuse' };
const s23: Shape = { type: 'object', fields: { data: s21, meta: s22 }, unknownKeys: 'refuse' };
const s24: Shape = {
  type: 'object',
  fields: { name: s0, profile_image_url: s0, is_bot: s8, categories: s3 },
  unknownKeys: 'refuse',
};
/**
 * An object with no fields at all: the {} that stands for nobody matched yet.
 */
const s25: Shape = { type: 'object', fields: {}, unknownKeys: 'refuse' };
/**
 * No field tags these options, so they are told apart by the fields present. The reader tests
 * expect { name: 'Ann' } to become a full player and {} to stay {}.
 */
const s26: Shape = { type: 'union', options: [s24, s25] };
const s27: Shape = {
  type: 'object',
  fields: { id: s1, name: s0, number: s1 },
  unknownKeys: 'refuse',
};
const s28: Shape = { type: 'number', int: true, min: 0 };
const s29: Shape = { type: 'enum', values: ['text', 'image'] };
/**
 * An answer option that reveals whether it is right. s34 is the same option without that flag, for
 * questions still open.
 */
const s30: Shape = {
  type: 'object',
  fields: { id: s0, text: s0, image_url: s0, is_correct_answer: s8 },
  unknownKeys: 'refuse',
};
const s31: Shape = { type: 'array', element: s30 };
const s32: Shape = { type: 'nullable', inner: s0 };
/**
 * A question already decided: it adds your_answer_id and right_answer_id to the fields of s36, and
 * its options carry is_correct_answer. Both ids may be null but must be present.
 */
const s33: Shape = {
  type: 'object',
  fields: {
    id: s0,
    text: s0,
    question_type: s29,
    image_url: s0,
    answer_type: s29,
    answers: s31,
    your_answer_id: s32,
    right_answer_id: s32,
  },
  unknownKeys: 'refuse',
};
const s34: Shape = {
  type: 'object',
  fields: { id: s0, text: s0, image_url: s0 },
  unknownKeys: 'refuse',
};
const s35: Shape = { type: 'array', element: s34 };
const s36: Shape = {
  type: 'object',
  fields: { id: s0, text: s0, question_type: s29, image_url: s0, answer_type: s29, answers: s35 },
  unknownKeys: 'refuse',
};
/**
 * One round can mix both kinds. In the reader tests, a question sent with right_answer_id comes
 * out as s33 and one without any key fields as s36.
 */
const s37: Shape = { type: 'union', options: [s33, s36] };
const s38: Shape = { type: 'array', element: s37 };
const s39: Shape = {
  type: 'object',
  fields: {
    id: s0,
    game_id: s0,
    round: s27,
    question_count: s1,
    time_left_ms: s28,
    questions: s38,
  },
  unknownKeys: 'refuse',
};
const s40: Shape = { type: 'nullable', inner: s36 };
/**
 * The verdict on one answer, with the question that follows. next_question is built on s36, so it
 * has no place for the right answer, and it is null when there is no next question.
 */
const s41: Shape = {
  type: 'object',
  fields: {
    question_id: s0,
    is_correct_answer: s8,
    right_answer_id: s32,
    timed_out: s8,
    next_question: s40,
    time_left_ms: s28,
  },
  unknownKeys: 'refuse',
};
const s42: Shape = {
  type: 'object',
  fields: { display_result_screen: s8, next_round_ready: s8 },
  unknownKeys: 'refuse',
};
const s43: Shape = { type: 'enum', values: ['solo', 'team'] };
const s44: Shape = { type: 'object', fields: { id: s0, game_type: s43 }, unknownKeys: 'refuse' };
/**
 * Optional differs from nullable: the key may be left out altogether, whereas a nullable field
 * must be there with null.
 */
const s45: Shape = { type: 'optional', inner: s0 };
const s46: Shape = {
  type: 'object',
  fields: {
    are_you_winner: s8,
    game: s44,
    winner: s5,
    practice: s8,
    message: s45,
    self_score: s1,
    opponent_score: s1,
    self_user: s11,
    opponent_user: s11,
  },
  unknownKeys: 'refuse',
};
/**
 * Differs from s46 only in its last two fields, which hold teams in place of users.
 */
const s47: Shape = {
  type: 'object',
  fields: {
    are_you_winner: s8,
    game: s44,
    winner: s5,
    practice: s8,
    message: s45,
    self_score: s1,
    opponent_score: s1,
    self_team: s18,
    opponent_team: s18,
  },
  unknownKeys: 'refuse',
};
/**
 * game_type lies inside the nested game object, not at the top level, so the union has no
 * discriminator and goes by fields such as self_team.
 */
const s48: Shape = { type: 'union', options: [s46, s47] };
const s49: Shape = {
  type: 'object',
  fields: { id: s1, name: s0, profile_image_url: s0 },
  unknownKeys: 'refuse',
};
const s50: Shape = { type: 'array', element: s49 };
const s51: Shape = {
  type: 'object',
  fields: { current_page: s1, per_page: s1, last_page: s1 },
  unknownKeys: 'refuse',
};
const s52: Shape = { type: 'object', fields: { data: s50, meta: s51 }, unknownKeys: 'refuse' };
const s53: Shape = {
  type: 'object',
  fields: { rank: s1, id: s1, name: s0, profile_image_url: s0, score: s1, games_won: s1 },
  unknownKeys: 'refuse',
};
const s54: Shape = { type: 'array', element: s53 };
const s55: Shape = { type: 'object', fields: { data: s54 }, unknownKeys: 'refuse' };
const s56: Shape = {
  type: 'object',
  fields: { total_score: s1, total_win_game: s1 },
  unknownKeys: 'refuse',
};
const s57: Shape = { type: 'object', fields: { male: s56, female: s56 }, unknownKeys: 'refuse' };
const s58: Shape = {
  type: 'object',
  fields: { starts_at: s0, ends_at: s0 },
  unknownKeys: 'refuse',
};
const s59: Shape = {
  type: 'object',
  fields: { season_leaderboard: s57, season: s58 },
  unknownKeys: 'refuse',
};
/**
 * Has the same fields as s30 but drops unknown keys where s30 refuses them, hence a constant of
 * its own. The shapes built on it up to s67 do the same.
 */
const s60: Shape = {
  type: 'object',
  fields: { id: s0, text: s0, image_url: s0, is_correct_answer: s8 },
  unknownKeys: 'strip',
};
const s61: Shape = { type: 'array', element: s60 };
const s62: Shape = { type: 'enum', values: ['right', 'wrong', 'no_answer'] };
/**
 * Looser than s33: question_type and answer_type are any text here, not just 'text' or 'image'. It
 * adds outcome, which says how the question ended.
 */
const s63: Shape = {
  type: 'object',
  fields: {
    id: s0,
    text: s0,
    question_type: s0,
    image_url: s0,
    answer_type: s0,
    answers: s61,
    your_answer_id: s32,
    right_answer_id: s32,
    outcome: s62,
  },
  unknownKeys: 'strip',
};
const s64: Shape = { type: 'array', element: s63 };
const s65: Shape = {
  type: 'object',
  fields: {
    id: s1,
    name: s0,
    number: s1,
    points: s1,
    timed_out: s8,
    played_by: s0,
    questions: s64,
  },
  unknownKeys: 'strip',
};
const s66: Shape = { type: 'array', element: s65 };
const s67: Shape = {
  type: 'object',
  fields: { game_id: s0, game_type: s43, rounds: s66 },
  unknownKeys: 'strip',
};
const s68: Shape = { type: 'enum', values: ['wrong_answer', 'unclear', 'offensive', 'other'] };
const s69: Shape = {
  type: 'object',
  fields: { question_id: s0, reason: s68, text: s32 },
  unknownKeys: 'strip',
};
/**
 * A whole percentage with both ends allowed: 3 wins in 4 games give 75.
 */
const s70: Shape = { type: 'number', int: true, min: 0, max: 100 };
const s71: Shape = {
  type: 'object',
  fields: { id: s1, name: s0, right_answers: s28 },
  unknownKeys: 'refuse',
};
const s72: Shape = { type: 'nullable', inner: s71 };
const s73: Shape = {
  type: 'object',
  fields: {
    games_played: s28,
    games_won: s28,
    games_lost: s28,
    win_rate: s70,
    season_points: s28,
    best_category: s72,
    current_win_streak: s28,
  },
  unknownKeys: 'refuse',
};
const s74: Shape = { type: 'object', fields: { count: s28 }, unknownKeys: 'refuse' };
/**
 * Starts at 1, so 0 is not a valid round number. s76 uses null where there is no round to name.
 */
const s75: Shape = { type: 'number', int: true, min: 1 };
const s76: Shape = { type: 'nullable', inner: s75 };
const s77: Shape = {
  type: 'object',
  fields: { finished: s8, your_round: s76 },
  unknownKeys: 'refuse',
};

/**
 * The keys must match those of answerSchemas, since the tests use one kind to look up both a shape
 * and its schema.
 */
export const answerShapes = {
  game: s20,
  gamesPage: s23,
  opponent: s26,
  pendingRound: s39,
  answered: s41,
  submitted: s42,
  result: s48,
  candidatesPage: s52,
  leaderboard: s55,
  seasonLeaderboard: s59,
  review: s67,
  reportRecord: s69,
  playerStats: s73,
  turns: s74,
  gameTurn: s77,
};
