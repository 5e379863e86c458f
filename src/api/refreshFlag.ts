import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  RefreshDataState,
  setRefreshGames,
  setRefreshLeaderboard,
  useAppDispatch,
  useAppSelector,
} from '../store';
import { useReachable } from './calls';

const lowerers = {
  isRefreshGames: () => setRefreshGames(false),
  isRefreshLeaderboard: () => setRefreshLeaderboard(false),
};

export type RefreshFlag = keyof typeof lowerers;

/**
 * Turns a raised refresh flag of the store (a notice, the relay's resync, a return to the app)
 * into one invalidation of the reads under `queryKey`, then lowers it. Offline the flag stays up
 * and counts once the network is back.
 */
export function useRefreshFlag(flag: RefreshFlag, queryKey: QueryKey): void {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const reachable = useReachable();
  const raised = useAppSelector(RefreshDataState)[flag];
  useEffect(() => {
    if (!raised || !reachable) return;
    void queryClient.invalidateQueries({ queryKey });
    dispatch(lowerers[flag]());
  }, [raised, reachable, queryClient, queryKey, flag, dispatch]);
}
