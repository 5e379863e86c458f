import { useFocusEffect } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { getTurnsApiHandler } from '../api/operations';
import { pushMessaging } from '../platform/pushMessaging';
import { networkState, RefreshDataState, useAppSelector } from '../store';

const readCount = async () => (await getTurnsApiHandler()).payload.count;

/**
 * How many running games wait for the player's round: read when the tabs come into view (back from a
 * round, too), on every notice that arrives while the app is open, when a return to the app raises
 * the games refresh, and when the network comes back. A failed read keeps the last count.
 */
export function useTurnCount(): number {
  const online = useAppSelector(networkState) === true;
  const { isRefreshGames } = useAppSelector(RefreshDataState);
  const read = useMutation({ mutationFn: readCount });
  const { mutate } = read;
  const refresh = useCallback(() => {
    if (online) mutate();
  }, [online, mutate]);
  useFocusEffect(refresh);
  useEffect(() => pushMessaging.onForegroundMessage(refresh), [refresh]);
  useEffect(() => {
    if (isRefreshGames) refresh();
  }, [isRefreshGames, refresh]);
  return read.data ?? 0;
}
