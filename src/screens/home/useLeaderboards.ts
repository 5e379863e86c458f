import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import type { LeaderboardEntry, SeasonLeaderboard } from '@zarnelle/wire';

import { getSeasonLeadersApiHandler, getTop10LeadersApiHandler } from '../../api/operations';
import {
  RefreshDataState,
  setRefreshLeaderboard,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { type SeasonChart, seasonChart } from './seasonChart';

type SeasonStanding = SeasonLeaderboard['season_leaderboard'];

/** The season standing of an answer and its chart. */
async function fetchSeason(): Promise<{ season: SeasonStanding; chart: SeasonChart }> {
  const season = (await getSeasonLeadersApiHandler()).payload.season_leaderboard;
  return { season, chart: seasonChart(season.male.total_score, season.female.total_score) };
}

/**
 * The top ten and the season standing: fetched on first display and again whenever the
 * leaderboard refresh flag is raised; each fetch lowers the flag however it ends.
 */
export function useLeaderboards() {
  const dispatch = useAppDispatch();
  const { isRefreshLeaderboard } = useAppSelector(RefreshDataState);
  const [topTen, setTopTen] = useState<LeaderboardEntry[]>([]);
  const [season, setSeason] = useState<{ season: SeasonStanding; chart: SeasonChart }>();
  const lowerFlag = () => dispatch(setRefreshLeaderboard(false));

  const topTenFetch = useMutation({
    mutationFn: getTop10LeadersApiHandler,
    onSuccess: (body) => setTopTen(body.payload.data),
    onError: CustomErrorHandler,
    onSettled: lowerFlag,
  });
  const seasonFetch = useMutation({
    mutationFn: fetchSeason,
    onSuccess: setSeason,
    onError: CustomErrorHandler,
    onSettled: lowerFlag,
  });

  const shown = useRef(false);
  const { mutate: fetchTopTen } = topTenFetch;
  const { mutate: fetchSeasonStanding } = seasonFetch;
  useEffect(() => {
    if (shown.current && !isRefreshLeaderboard) return;
    shown.current = true;
    fetchTopTen();
    fetchSeasonStanding();
  }, [isRefreshLeaderboard, fetchTopTen, fetchSeasonStanding]);

  return {
    topTen,
    topTenLoading: topTenFetch.isPending,
    season: season?.season,
    chart: season?.chart,
    seasonLoading: seasonFetch.isPending,
  };
}
