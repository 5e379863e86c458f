import type { QueryClient } from '@tanstack/react-query';
import type { SeasonLeaderboard } from '@zarnelle/wire';

import { useServerQuery } from '../../api/calls';
import { CustomErrorHandler } from '../../api/errors';
import { getSeasonLeadersApiHandler, getTop10LeadersApiHandler } from '../../api/operations';
import { leaderboardKeys } from '../../api/queryKeys';
import { useRefreshFlag } from '../../api/refreshFlag';
import { type SeasonChart, seasonChart } from './seasonChart';

type SeasonStanding = SeasonLeaderboard['season_leaderboard'];

/** A read whose failure is shown as a toast; the boards drawn before stay on screen. */
const toastingFailure =
  <T>(read: () => Promise<T>) =>
  async (): Promise<T> => {
    try {
      return await read();
    } catch (failure) {
      CustomErrorHandler(failure);
      throw failure;
    }
  };

const fetchTopTen = toastingFailure(async () => (await getTop10LeadersApiHandler()).payload.data);

/** The season standing of an answer and its chart. */
const fetchSeason = toastingFailure(
  async (): Promise<{ season: SeasonStanding; chart: SeasonChart }> => {
    const season = (await getSeasonLeadersApiHandler()).payload.season_leaderboard;
    return { season, chart: seasonChart(season.male.total_score, season.female.total_score) };
  },
);

// Boards read this lately are not read again when Home mounts: the web's start reads them into
// the cache before Home's first draw.
const FRESH_MS = 10_000;

const topTenQuery = { queryKey: leaderboardKeys.topTen, queryFn: fetchTopTen, staleTime: FRESH_MS };
const seasonQuery = { queryKey: leaderboardKeys.season, queryFn: fetchSeason, staleTime: FRESH_MS };

/** Reads both boards into `client`; settles when both reads have (a failure is toasted). */
export const prefetchLeaderboards = (client: QueryClient): Promise<unknown> =>
  Promise.all([client.prefetchQuery(topTenQuery), client.prefetchQuery(seasonQuery)]);

/**
 * The top ten and the season standing: read on first display and again whenever the leaderboard
 * refresh flag is raised (a finished game, a resync, a return to the app). Offline the flag
 * stays up and counts once the network is back.
 */
export function useLeaderboards() {
  const topTen = useServerQuery(topTenQuery);
  const season = useServerQuery(seasonQuery);
  useRefreshFlag('isRefreshLeaderboard', leaderboardKeys.all);

  return {
    topTen: topTen.data ?? [],
    topTenLoading: topTen.isPending,
    season: season.data?.season,
    chart: season.data?.chart,
    seasonLoading: season.isPending,
  };
}
