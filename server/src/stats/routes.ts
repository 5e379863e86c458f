import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { playerStatsSchema } from '@zarnelle/wire';
import { seasonOf } from '../leaderboards/season.ts';
import { scoresVersion } from '../leaderboards/scores-version.ts';
import { answers, ok } from '../http/envelope.ts';
import { cachedRead } from '../shared/ttl-cache.ts';
import { playerStats } from './stats.ts';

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
