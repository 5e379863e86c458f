import { z } from 'zod';

// Answer schemas of the game records. The game is loose, so a field added to it is passed on, not dropped.
const player = z.object({ name: z.string(), profile_image_url: z.string() });
const team = z.object({ team_name: z.string(), alias: z.string() });
const pastRound = z.object({ round: z.object({ number: z.number().int() }) }).nullable();

export const gameRecordSchema = z.looseObject({
  id: z.string(),
  game_type: z.enum(['solo', 'team']),
  started_at: z.string(),
  categories: z.array(z.number().int()).nullable(),
  winner: z.enum(['creator', 'opponent']).nullable(),
  viewer_role: z.enum(['creator', 'opponent']).nullable().optional(),
  creator_user: player.nullable().optional(),
  opponent_user: player.nullable().optional(),
  creator_user_score: z.number().optional(),
  opponent_user_score: z.number().optional(),
  creator_user_past_game_round: pastRound.optional(),
  opponent_user_past_game_round: pastRound.optional(),
  creator_team: team.nullable().optional(),
  opponent_team: team.nullable().optional(),
  creator_team_score: z.number().optional(),
  opponent_team_score: z.number().optional(),
  creator_team_past_game_round: pastRound.optional(),
  opponent_team_past_game_round: pastRound.optional(),
});

/** `{ payload, message? }` around a record. */
export const envelope = <T extends z.ZodType>(payload: T) =>
  z.object({ payload, message: z.string().optional() });
