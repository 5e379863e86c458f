/*
 * Describes the two leaderboard answers: a list of ranked players, and a season with its dates and
 * a pair of totals for each gender. Strict objects refuse unknown keys, so a new field has to be
 * added here too.
 */
import { z } from 'zod';

const leaderboardEntry = z.strictObject({
  rank: z.number().int(),
  id: z.number().int(),
  name: z.string(),
  profile_image_url: z.string(),
  score: z.number().int(),
  games_won: z.number().int(),
});

/** GET home/leaderboard. */
export const leaderboardSchema = z.strictObject({ data: z.array(leaderboardEntry) });

/**
 * Both totals are required, so a side with nothing to count still needs numbers.
 */
const seasonSide = z.strictObject({
  total_score: z.number().int(),
  total_win_game: z.number().int(),
});

/** GET home/season-leaderboard. */
export const seasonLeaderboardSchema = z.strictObject({
  season_leaderboard: z.strictObject({ male: seasonSide, female: seasonSide }),
  season: z.strictObject({ starts_at: z.string(), ends_at: z.string() }),
});

export type LeaderboardEntry = z.output<typeof leaderboardEntry>;
export type Leaderboard = z.output<typeof leaderboardSchema>;
export type SeasonSide = z.output<typeof seasonSide>;
export type SeasonLeaderboard = z.output<typeof seasonLeaderboardSchema>;
