/*
 * Describes with zod the JSON shapes of the replies about games: lists, the opponent, the round in
 * play, the verdict on an answer, a submitted round and the final result. Small private pieces for
 * players, teams, options and questions come first and are combined into the exported schemas.
 * Objects are strict, so a key that a schema doesn't name fails parsing instead of being dropped.
 */
import { z } from 'zod';

const playerSummary = z.strictObject({ name: z.string(), profile_image_url: z.string() });
const teamSummary = z.strictObject({ team_name: z.string(), alias: z.string() });
const role = z.enum(['creator', 'opponent']);
/**
 * Null stands for a side with no completed round; a side with three gets { round: { number: 3 } }.
 */
const pastRound = z
  .strictObject({ round: z.strictObject({ number: z.number().int() }) })
  .nullable();

/**
 * A plain object, not a schema, so both strict branches of gameSchema can spread it. game_type
 * stays out because each branch needs its own literal for the union to choose by.
 */
const gameBase = {
  id: z.string(),
  started_at: z.string().meta({ description: '"YYYY-MM-DD HH:mm:ss" in UTC' }),
  categories: z.array(z.number().int()).nullable(),
  winner: role.nullable(),
  viewer_role: role.nullable().meta({ description: 'the side of the player asking' }),
};

/** A game as the lists and the start calls give it. */
export const gameSchema = z.discriminatedUnion('game_type', [
  z.strictObject({
    ...gameBase,
    game_type: z.literal('solo'),
    creator_user: playerSummary.nullable(),
    opponent_user: playerSummary.nullable(),
    creator_user_score: z.number().int(),
    opponent_user_score: z.number().int(),
    creator_user_past_game_round: pastRound,
    opponent_user_past_game_round: pastRound,
  }),
  z.strictObject({
    ...gameBase,
    game_type: z.literal('team'),
    creator_team: teamSummary.nullable(),
    opponent_team: teamSummary.nullable(),
    creator_team_score: z.number().int(),
    opponent_team_score: z.number().int(),
    creator_team_past_game_round: pastRound,
    opponent_team_past_game_round: pastRound,
  }),
]);

/**
 * gamesPage keeps last_page at 1 or more: 0 games still make one page, and 41 games at 20 a page
 * make 3.
 */
export const gamesPageSchema = z.strictObject({
  data: z.array(gameSchema),
  meta: z.strictObject({ last_page: z.number().int() }),
});

/** The other side, empty while a solo game has none. */
export const opponentSchema = z.union([playerSummary, z.strictObject({})]);

/**
 * Carries no verdict: the decided question adds is_correct_answer by extending it. Putting the
 * flag here would require the key in questions still being asked.
 */
const option = z.strictObject({ id: z.string(), text: z.string(), image_url: z.string() });

const questionFields = {
  id: z.string(),
  text: z.string(),
  question_type: z.enum(['text', 'image']),
  image_url: z.string(),
  answer_type: z.enum(['text', 'image']),
};

/** A question being asked: nothing in it tells which option is right. */
export const askedQuestionSchema = z.strictObject({ ...questionFields, answers: z.array(option) });

/** A question already decided, with its key and the answer given (null for none). */
export const decidedQuestionSchema = z.strictObject({
  ...questionFields,
  answers: z.array(option.extend({ is_correct_answer: z.boolean() })),
  your_answer_id: z.string().nullable(),
  right_answer_id: z.string().nullable(),
});

/**
 * There is no upper bound because the value can exceed a question's 15 s while its start lies
 * ahead, behind the last reveal. It is 0 when no question is open.
 */
const timeLeft = z
  .number()
  .int()
  .min(0)
  .meta({ description: "ms left on the question being asked, by the server's clock" });

/**
 * Both question shapes are strict, so their keys tell them apart: the decided one requires
 * your_answer_id, and the asked one refuses it.
 */
export const pendingRoundSchema = z.strictObject({
  id: z.string(),
  game_id: z.string(),
  round: z.strictObject({ id: z.number().int(), name: z.string(), number: z.number().int() }),
  question_count: z.number().int(),
  time_left_ms: timeLeft,
  questions: z
    .array(z.union([decidedQuestionSchema, askedQuestionSchema]))
    .meta({ description: 'the questions decided so far, then the one being asked' }),
});

/**
 * After the last question next_question is null and time_left_ms is 0.
 */
export const answeredSchema = z.strictObject({
  question_id: z.string(),
  is_correct_answer: z.boolean(),
  right_answer_id: z.string().nullable(),
  timed_out: z.boolean(),
  next_question: askedQuestionSchema.nullable(),
  time_left_ms: timeLeft,
});

export const submittedSchema = z.strictObject({
  display_result_screen: z.boolean(),
  next_round_ready: z.boolean().meta({
    description: "the player's next round is open now: the other side has played this one",
  }),
});

const resultGame = z.strictObject({ id: z.string(), game_type: z.enum(['solo', 'team']) });

/**
 * With a winner the message key is left out altogether; null would not parse.
 */
const resultBase = {
  are_you_winner: z.boolean(),
  game: resultGame,
  winner: role.nullable(),
  /** Only when nobody won: why. */
  message: z.string().optional(),
};

/**
 * The game type sits inside game, not at the top level, so the user or team keys select the
 * branch.
 */
export const resultSchema = z.union([
  z.strictObject({
    ...resultBase,
    self_user: playerSummary.nullable(),
    opponent_user: playerSummary.nullable(),
  }),
  z.strictObject({
    ...resultBase,
    self_team: teamSummary.nullable(),
    opponent_team: teamSummary.nullable(),
  }),
]);
