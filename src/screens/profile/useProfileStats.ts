import { useFocusEffect } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getProfileStatsApiHandler } from '../../api/operations';
import { networkState, useAppSelector } from '../../store';

const fetchStats = async () => (await getProfileStatsApiHandler()).payload;

/**
 * The player's statistics, read again each time the profile is shown (a game may have ended).
 * A failed read is shown in place of the figures, not as a toast over the screen.
 */
export function useProfileStats() {
  const online = useAppSelector(networkState) === true;
  const read = useMutation({ mutationFn: fetchStats });
  const { mutate } = read;
  useFocusEffect(
    useCallback(() => {
      if (online) mutate();
    }, [online, mutate]),
  );
  return {
    stats: read.data,
    isLoading: read.isPending || (online && read.isIdle),
    failed: read.isError,
  };
}
