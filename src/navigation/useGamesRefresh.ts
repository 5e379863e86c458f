import { useEffect } from 'react';

import { useReachable } from '../api/calls';
import { useInvalidateGames } from '../api/queryKeys';
import { RefreshDataState, setRefreshGames, useAppDispatch, useAppSelector } from '../store';

/**
 * Turns a raised games refresh (a notice, the relay's resync, a return to the app) into one
 * invalidation of every games read: the lists and the count of turns. Offline the flag stays up
 * and counts once the network is back.
 */
export function useGamesRefresh(): void {
  const dispatch = useAppDispatch();
  const reachable = useReachable();
  const { isRefreshGames } = useAppSelector(RefreshDataState);
  const invalidate = useInvalidateGames();
  useEffect(() => {
    if (!isRefreshGames || !reachable) return;
    void invalidate();
    dispatch(setRefreshGames(false));
  }, [isRefreshGames, reachable, invalidate, dispatch]);
}
