import { useServerQuery } from '../../api/calls';
import { getProfileStatsApiHandler } from '../../api/operations';
import { profileStatsKey } from '../../api/queryKeys';
import { useRefreshOnFocus } from '../../navigation/useRefreshOnFocus';

const fetchStats = async () => (await getProfileStatsApiHandler()).payload;

/**
 * The player's statistics, read again each time the profile is shown (a game may have ended).
 * A failed read is shown in place of the figures, not as a toast over the screen.
 */
export function useProfileStats() {
  const read = useServerQuery({ queryKey: profileStatsKey, queryFn: fetchStats });
  useRefreshOnFocus(read.refresh);
  return { stats: read.data, isLoading: read.isLoading, failed: read.isError };
}
