import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { seasonStanding, topPlayers } from '../../domain/leaderboards/leaderboards.ts';
import { seasonOf } from '../../domain/leaderboards/season.ts';
import { ok } from '../envelope.ts';

/** GET home/leaderboard and home/season-leaderboard. */
const homeRoutes: FastifyPluginAsyncZod = async (app) => {
  app.get('/home/leaderboard', async () =>
    ok({ data: await topPlayers(app.db, app.config.profileImageBaseUrl) }),
  );

  app.get('/home/season-leaderboard', async () => {
    const season = seasonOf(app.clock(), app.config.seasonMonths);
    return ok({
      season_leaderboard: await seasonStanding(app.db, season),
      season: { starts_at: season.startsAt.toISOString(), ends_at: season.endsAt.toISOString() },
    });
  });
};

export default homeRoutes;
