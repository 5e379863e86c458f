/*
 * Describes the stats answer as a strict schema, so an unknown field fails the parse, and derives
 * the static type from it so the two stay in step.
 */
import { z } from 'zod';

/**
 * Zero passes; -1 and 2.5 fail.
 */
const count = z.number().int().min(0);

/** GET profile/stats: the asking player's record over the games the leaderboards counted. */
export const playerStatsSchema = z.strictObject({
  games_played: count,
  games_won: count,
  games_lost: count,
  win_rate: count
    .max(100)
    .meta({ description: 'whole per cent of the games played that were won' }),
  season_points: count,
  best_category: z
    .strictObject({ id: z.number().int(), name: z.string(), right_answers: count })
    .nullable()
    .meta({ description: 'the category of the most right answers; null before any' }),
  current_win_streak: count,
});

export type PlayerStats = z.output<typeof playerStatsSchema>;
