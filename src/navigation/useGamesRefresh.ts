import { gamesKeys } from '../api/queryKeys';
import { useRefreshFlag } from '../api/refreshFlag';

/** A raised games refresh marks every games read (the lists and the count of turns) changed. */
export function useGamesRefresh(): void {
  useRefreshFlag('isRefreshGames', gamesKeys.all);
}
