/*
 * Answers the home screen's two leaderboards, the overall top players and the current season's
 * standing. Both reads go through `cachedRead` with the same lifetime and the app's clock, and the
 * cached functions are created once, when the routes are registered, so requests share them.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { seasonStanding, topPlayers } from '../../domain/leaderboards/leaderboards.ts';
import { seasonOf } from '../../domain/leaderboards/season.ts';
import { cachedRead } from '../../domain/ttl-cache.ts';
import { ok } from '../envelope.ts';

/** GET home/leaderboard and home/season-leaderboard. */
const homeRoutes: FastifyPluginAsyncZod = async (app) => {
  const { leaderboardCacheMs: ttl, profileImageBaseUrl } = app.config;
  const top = cachedRead(ttl, app.clock, () => topPlayers(app.db, profileImageBaseUrl));
  const months = app.config.seasonMonths;
  // Keyed by the season's start, so a new season is never answered from the old one's figures.
  const standing = cachedRead(ttl, app.clock, (startsAt: string) =>
    seasonStanding(app.db, seasonOf(new Date(startsAt), months)),
  );

  app.get('/home/leaderboard', async () => ok({ data: await top(undefined) }));

  app.get('/home/season-leaderboard', async () => {
    // The season is worked out per request and its start, as ISO text, selects the standing; the
    // read turns that text back into a season.
    const season = seasonOf(app.clock(), months);
    return ok({
      season_leaderboard: await standing(season.startsAt.toISOString()),
      season: { starts_at: season.startsAt.toISOString(), ends_at: season.endsAt.toISOString() },
    });
  });
};

export default homeRoutes;
