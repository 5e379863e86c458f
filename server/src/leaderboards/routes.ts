import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { type Season, seasonOf } from './season.ts';
import { scoresVersion } from './scores-version.ts';
import { cachedRead } from '../shared/ttl-cache.ts';
import { leaderboardSchema, seasonLeaderboardSchema } from '@zarnelle/wire';
import { answers, ok } from '../http/envelope.ts';

/** GET home/leaderboard and home/season-leaderboard. */
const homeRoutes: FastifyPluginAsyncZod = async (app) => {
  const { leaderboardCacheMs: ttl, profileImageBaseUrl } = app.config;
  const months = app.config.seasonMonths;
  // Keys carry this process's score version, so a game finished here shows at once; the season's start
  // keeps a new season from being answered with the old one's figures.
  const top = cachedRead(
    ttl,
    app.clock,
    () => `top@${scoresVersion()}`,
    () => app.leaderboards.topPlayers(profileImageBaseUrl),
  );
  const standing = cachedRead(
    ttl,
    app.clock,
    (season: Season) => `${season.startsAt.toISOString()}@${scoresVersion()}`,
    (season: Season) => app.leaderboards.seasonStanding(season),
  );

  app.get('/home/leaderboard', { schema: { response: answers(leaderboardSchema) } }, async () =>
    ok({ data: await top(undefined) }),
  );

  app.get(
    '/home/season-leaderboard',
    { schema: { response: answers(seasonLeaderboardSchema) } },
    async () => {
      const season = seasonOf(app.clock(), months);
      return ok({
        season_leaderboard: await standing(season),
        season: { starts_at: season.startsAt.toISOString(), ends_at: season.endsAt.toISOString() },
      });
    },
  );
};

export default homeRoutes;
