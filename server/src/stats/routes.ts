import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { seasonOf } from '../leaderboards/season.ts';
import { scoresVersion } from '../leaderboards/scores-version.ts';
import { answers, ok } from '../routes/envelope.ts';
import { cachedRead } from '../shared/ttl-cache.ts';
import { playerStats } from './stats.ts';

const count = z.number().int().min(0);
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

/** GET profile/stats: the signed-in player's own record, as the games the leaderboards booked. */
const statsRoutes: FastifyPluginAsyncZod = async (app) => {
  const months = app.config.seasonMonths;
  // Read once per player for a short while; a game booked in this process shows at once.
  const figures = cachedRead(
    app.config.leaderboardCacheMs,
    app.clock,
    ({ userId, season }: { userId: number; season: ReturnType<typeof seasonOf> }) =>
      `${userId}/${season.startsAt.toISOString()}@${scoresVersion()}`,
    ({ userId, season }) => app.stats.figuresOf(userId, season),
    10_000,
  );

  app.get('/profile/stats', { schema: { response: answers(playerStatsSchema) } }, async (request) =>
    ok(
      playerStats(await figures({ userId: request.userId, season: seasonOf(app.clock(), months) })),
    ),
  );
};

export default statsRoutes;
