import { z } from 'zod';

const playerSummary = z.strictObject({
  name: z.string(),
  profile_image_url: z.string(),
  is_bot: z.boolean().meta({ description: 'a computer player, shown with a BOT mark' }),
});
const teamSummary = z.strictObject({ team_name: z.string(), alias: z.string() });
const role = z.enum(['creator', 'opponent']);
const pastRound = z
  .strictObject({ round: z.strictObject({ number: z.number().int() }) })
  .nullable();

const gameBase = {
  id: z.string(),
  started_at: z.string().meta({ description: '"YYYY-MM-DD HH:mm:ss" in UTC' }),
  categories: z.array(z.number().int()).nullable(),
  winner: role.nullable(),
  viewer_role: role.nullable().meta({ description: 'the side of the player asking' }),
  challenge_status: z.enum(['open', 'accepted', 'declined', 'unanswered']).nullable().meta({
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

const option = z.strictObject({
  id: z.string(),
  text: z.string(),
  image_url: z.string(),
  is_correct_answer: z.boolean(),
});

export const pendingRoundSchema = z.strictObject({
  id: z.string(),
  game_id: z.string(),
  round: z.strictObject({ id: z.number().int(), name: z.string(), number: z.number().int() }),
  questions: z.array(
    z.strictObject({
      id: z.string(),
      text: z.string(),
      question_type: z.enum(['text', 'image']),
      image_url: z.string(),
      answer_type: z.enum(['text', 'image']),
      answers: z.array(option),
    }),
  ),
});

export const submittedSchema = z.strictObject({ display_result_screen: z.boolean() });

const resultGame = z.strictObject({ id: z.string(), game_type: z.enum(['solo', 'team']) });

const resultBase = {
  are_you_winner: z.boolean(),
  game: resultGame,
  winner: role.nullable(),
  practice: z.boolean(),
  /** Only when nobody won: why. */
  message: z.string().optional(),
};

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
