import { useServerQuery } from '../api/calls';
import { getTurnsApiHandler } from '../api/operations';
import { gamesKeys } from '../api/queryKeys';
import { useRefreshOnFocus } from './useRefreshOnFocus';

const readCount = async () => (await getTurnsApiHandler()).payload.count;

/**
 * How many running games wait for the player's round: read when the tabs come into view (back from a
 * round, too), whenever the games are marked changed (a notice, a return to the app) and when the
 * network comes back. A failed read keeps the last count.
 */
export function useTurnCount(): number {
  const turns = useServerQuery({ queryKey: gamesKeys.turns, queryFn: readCount });
  useRefreshOnFocus(turns.refresh);
  return turns.data ?? 0;
}
