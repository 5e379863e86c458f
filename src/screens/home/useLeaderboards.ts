import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import {
  getSeasonLeadersApiHandler,
  getTop10LeadersApiHandler,
  type LeaderboardEntry,
  type SeasonLeaderboard,
} from '../../api/operations';
import {
  RefreshDataState,
  setRefreshLeaderboard,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { readList } from '../battle/records';
import { type SeasonChart, seasonChart } from './seasonChart';

const isScore = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The season record of an answer, or a failure without status, code or message when it cannot be drawn. */
async function fetchSeason(): Promise<{ season: SeasonLeaderboard; chart: SeasonChart }> {
  const season = (await getSeasonLeadersApiHandler()).payload?.season_leaderboard;
  const male = season?.male?.total_score;
  const female = season?.female?.total_score;
  if (!season || !isScore(male) || !isScore(female)) throw {};
  return { season, chart: seasonChart(male, female) };
}

/**
 * The top ten and the season standing: fetched on first display and again whenever the
 * leaderboard refresh flag is raised; each fetch lowers the flag however it ends.
 */
export function useLeaderboards() {
  const dispatch = useAppDispatch();
  const { isRefreshLeaderboard } = useAppSelector(RefreshDataState);
  const [topTen, setTopTen] = useState<LeaderboardEntry[]>([]);
  const [season, setSeason] = useState<{ season: SeasonLeaderboard; chart: SeasonChart }>();
  const lowerFlag = () => dispatch(setRefreshLeaderboard(false));

  const topTenFetch = useMutation({
    mutationFn: getTop10LeadersApiHandler,
    onSuccess: (body) => setTopTen(readList<LeaderboardEntry>(body.payload?.data)),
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
