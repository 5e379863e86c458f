/*
 * Defines what the game calls accept and answer, as zod schemas from which the request and answer
 * types are derived. Small private pieces (players, teams, sides, answer options) are combined
 * into larger records: games in lists, the round being played, the verdict on an answer, the
 * result. A question has two shapes, asked without its key and decided with it, and a pending
 * round can mix both. Request bodies turn player and round ids into text and cap the length of
 * lists and strings. Objects are strict, so an unknown key is refused rather than dropped.
 */
import { z } from 'zod';
import { CATEGORIES } from './categories.ts';
import { MIN_CATEGORIES } from './rules.ts';
import { isUserIdText, MAX_USER_ID } from './user-ids.ts';

/**
 * Shared by solo games, the opponent answer and solo results, so a field added here becomes
 * required in all three at once.
 */
const playerSummary = z.strictObject({
  name: z.string(),
  profile_image_url: z.string(),
  is_bot: z.boolean().meta({ description: 'a computer player, shown with a BOT mark' }),
});
const teamSummary = z.strictObject({ team_name: z.string(), alias: z.string() });
/**
 * Fixed for the whole game, whoever asks: the same game has one `winner`, while `viewer_role`
 * tells the asking player which of the two sides is theirs.
 */
const role = z.enum(['creator', 'opponent']);
/** Where a challenge stands: not played yet by the challenged player, taken up, turned down, left. */
export const CHALLENGE_STATUSES = ['open', 'accepted', 'declined', 'unanswered'] as const;
/**
 * Null as a whole when there is no past round; otherwise the number sits one level down, at
 * `round.number`.
 */
const pastRound = z
  .strictObject({ round: z.strictObject({ number: z.number().int() }) })
  .nullable();

/**
 * A plain object of fields rather than a schema, so that both branches of the union below can
 * spread it and add their own literal `game_type`.
 */
const gameBase = {
  id: z.string(),
  started_at: z.string().meta({ description: '"YYYY-MM-DD HH:mm:ss" in UTC' }),
  categories: z.array(z.number().int()).nullable(),
  winner: role.nullable(),
  viewer_role: role.nullable().meta({ description: 'the side of the player asking' }),
  challenge_status: z.enum(CHALLENGE_STATUSES).nullable().meta({
    description:
      'for a challenge: not played yet by the challenged player, taken up, declined, or left for 24 hours',
  }),
  practice: z.boolean().meta({
    description: 'finished over the daily cap of results between its players: nothing booked',
  }),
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
 * Carries the number of the last page but not of the current one, so the caller has to remember
 * which page it asked for.
 */
export const gamesPageSchema = z.strictObject({
  data: z.array(gameSchema),
  meta: z.strictObject({ last_page: z.number().int() }),
});

/** The other side, empty while a solo game has none. */
export const opponentSchema = z.union([
  playerSummary.extend({
    categories: z
      .array(z.number().int())
      .nullable()
      .meta({ description: 'the categories the game deals from; null for any' }),
  }),
  z.strictObject({}),
]);

/**
 * Holds no mark of the right answer because asked questions send it as it is. Decided questions
 * add `is_correct_answer` by extending it; putting that field here would give the key away early.
 */
const option = z.strictObject({ id: z.string(), text: z.string(), image_url: z.string() });

/**
 * Spread into both question shapes. `image_url` is required even for a question of type `text`, so
 * it must be sent as a string, not as null or left out.
 */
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
 * A duration rather than a moment, so the player's own clock need not agree with the server's. It
 * must be a whole number of at least 0: -40 or 12500.5 is refused, so an overrun has to be sent as
 * 0. In `answeredSchema` it stays required even when `next_question` is null.
 */
const timeLeft = z
  .number()
  .int()
  .min(0)
  .meta({ description: "ms left on the question being asked, by the server's clock" });

/** GET games/:id/round/pending: the round as it stands. Questions after the one asked are not sent. */
export const pendingRoundSchema = z.strictObject({
  id: z.string(),
  game_id: z.string(),
  round: z.strictObject({ id: z.number().int(), name: z.string(), number: z.number().int() }),
  question_count: z.number().int(),
  time_left_ms: timeLeft,
  // The decided branch first: the serialiser writes the first branch a record fits.
  questions: z
    .array(z.union([decidedQuestionSchema, askedQuestionSchema]))
    .meta({ description: 'the questions decided so far, then the one being asked' }),
});

/** POST game/:id/answer: the verdict on one answer, and the next question, asked. */
export const answeredSchema = z.strictObject({
  question_id: z.string(),
  is_correct_answer: z.boolean(),
  right_answer_id: z.string().nullable(),
  timed_out: z.boolean(),
  next_question: askedQuestionSchema.nullable(),
  time_left_ms: timeLeft,
});

/**
 * Says only where the player goes next; verdicts and points travel in `answeredSchema` and
 * `resultSchema`.
 */
export const submittedSchema = z.strictObject({
  display_result_screen: z.boolean(),
  next_round_ready: z.boolean().meta({
    description: "the player's next round is open now: the other side has played this one",
  }),
});

const resultGame = z.strictObject({ id: z.string(), game_type: z.enum(['solo', 'team']) });

/**
 * Two viewpoints meet here. `winner` names a fixed side of the game, while `are_you_winner`,
 * `self_score` and `opponent_score` are relative to the asker. When the side with the role
 * `opponent` wins and asks, `winner` is "opponent" and its points are in `self_score`, not in
 * `opponent_score`.
 */
const resultBase = {
  are_you_winner: z.boolean(),
  game: resultGame,
  winner: role.nullable(),
  practice: z.boolean(),
  /** Only when nobody won: why. */
  message: z.string().optional(),
  self_score: z.number().int().meta({ description: "the points of the asking player's side" }),
  opponent_score: z.number().int().meta({ description: "the other side's points" }),
};

/**
 * The game type is nested in `game`, so there is no top-level tag to choose a branch by. The keys
 * tell the branches apart instead: `self_user` or `self_team` must be present even when null, and
 * strictness refuses the other branch's keys.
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

/** GET games/turns. */
export const turnsSchema = z.strictObject({
  count: z
    .number()
    .int()
    .min(0)
    .meta({ description: "running games in which it is the asking player's turn (at most 99)" }),
});

/** GET games/:id/turn: where one of the player's games stands for them, asking for no round. */
export const gameTurnSchema = z.strictObject({
  finished: z.boolean(),
  your_round: z.number().int().min(1).nullable().meta({
    description: 'the round the asking player may play now; null while it is not their turn',
  }),
});

export type Game = z.output<typeof gameSchema>;
/**
 * Narrowed by the `game_type` tag, so checking that field on a `Game` is enough to reach the
 * fields of one kind.
 */
export type SoloGame = Extract<Game, { game_type: 'solo' }>;
export type TeamGame = Extract<Game, { game_type: 'team' }>;
export type GamesPage = z.output<typeof gamesPageSchema>;
export type PlayerSummary = z.output<typeof playerSummary>;
export type TeamSummary = z.output<typeof teamSummary>;
/**
 * Includes null, since the schema itself is nullable.
 */
export type PastGameRound = z.output<typeof pastRound>;
export type ChallengeStatus = (typeof CHALLENGE_STATUSES)[number];
/**
 * May be the empty record, so check that a field such as `name` is present before reading it.
 */
export type Opponent = z.output<typeof opponentSchema>;
export type PendingRound = z.output<typeof pendingRoundSchema>;
/**
 * Either shape of question; the presence of `right_answer_id` tells a decided one from the one
 * being asked, even where its value is null.
 */
export type Question = PendingRound['questions'][number];
export type AskedQuestion = z.output<typeof askedQuestionSchema>;
export type DecidedQuestion = z.output<typeof decidedQuestionSchema>;
export type Answer = z.output<typeof option>;
export type AnswerOutcome = z.output<typeof answeredSchema>;
export type SubmitOutcome = z.output<typeof submittedSchema>;
export type GameResult = z.output<typeof resultSchema>;
export type Turns = z.output<typeof turnsSchema>;
export type GameTurn = z.output<typeof gameTurnSchema>;

/** A game's id in a path. */
export const gameParams = z.strictObject({ id: z.string().min(1).max(64) });

/**
 * Both spellings of an id end up alike: 42 and "42" each come out as "42", so later code compares
 * text with text.
 */
const userId = z
  .union(
    [
      z.number().int().positive().max(MAX_USER_ID, 'must be user ids'),
      z.string().refine(isUserIdText, 'must be user ids'),
    ],
    {
      error: 'must be user ids',
    },
  )
  .transform(String);
/**
 * Checks form and upper limits only. An empty list or an id given twice passes here, and the team
 * sizes of the rules are not applied.
 */
const team = z.strictObject({
  team_name: z.string({ error: 'must be a text' }).max(200, 'must be at most 200 characters'),
  users: z
    .array(userId, { error: 'must be a list of user ids' })
    .max(20, 'must list at most 20 players'),
});

/** POST start-game/team. */
export const teamStartBody = z.strictObject({ creator_team: team, opponent_team: team });

/**
 * Ids are places in `CATEGORIES` counted from 1, so the table's length caps both an id and the
 * list. With ten categories and a minimum of three, [1, 2, 3] passes, [1, 2] is too short and [1,
 * 2, 11] has an id out of range. [1, 1, 2] is long enough, but its set holds two ids against a
 * length of three, so it is refused.
 */
const categoryIdList = z
  .array(
    z
      .number({ error: 'must be category ids' })
      .int('must be category ids')
      .min(1, `must be category ids from 1 to ${CATEGORIES.length}`)
      .max(CATEGORIES.length, `must be category ids from 1 to ${CATEGORIES.length}`),
    { error: 'must be a list of category ids' },
  )
  .min(MIN_CATEGORIES, `must list at least ${MIN_CATEGORIES} categories`)
  .max(CATEGORIES.length, `must list at most ${CATEGORIES.length} categories`)
  .refine((ids) => new Set(ids).size === ids.length, 'must not list a category twice');

/** POST start-game/alone: no body, or the categories to deal from. */
export const soloStartBody = z.strictObject({ categories: categoryIdList.optional() }).nullish();

/** POST game/:id/submit-answer. */
export const submissionBody = z.strictObject({
  round_id: z
    .union([z.number().int(), z.string().max(20)], { error: 'must be the round id' })
    .transform(String),
  game_round_id: z.string({ error: 'must be the game round id' }).max(64),
  answers: z
    .array(z.strictObject({ question_id: z.string().max(200), answer_id: z.string().max(220) }), {
      error: 'must be a list of answers',
    })
    .max(50, 'must list at most 50 answers'),
});

/** POST game/:id/answer: an answer to the question being asked. */
export const answerBody = z.strictObject({
  game_round_id: z.string({ error: 'must be the game round id' }).max(64),
  question_id: z.string({ error: 'must be the question id' }).max(200),
  answer_id: z
    .string({ error: 'must be an answer id or null' })
    .max(220)
    .nullable()
    .meta({ description: 'null when the time ran out' }),
});

/**
 * Request types describe what a client may send, before any transform: ids may still be numbers
 * here, while the parsed body holds text.
 */
export type TeamStartRequest = z.input<typeof teamStartBody>;
export type AnswerRequest = z.input<typeof answerBody>;
/**
 * The body may be null or absent; this type leaves both out and names just the record.
 */
export type SoloStartRequest = NonNullable<z.input<typeof soloStartBody>>;
export type AnswerSubmission = z.input<typeof submissionBody>;
/**
 * `answer_id` must be text here, unlike in `AnswerRequest`, where null stands for time run out.
 */
export type AnswerChoice = AnswerSubmission['answers'][number];
