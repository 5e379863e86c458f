import { CustomErrorHandler } from '../../api/errors';
import { getOngoingGamesApiHandler, getPastGamesApiHandler } from '../../api/operations';
import { usePagedList } from '../../api/pagedList';
import { gamesKeys, useInvalidateGames } from '../../api/queryKeys';

/** A first page that fails says why; a later one fails quietly and is asked for again. */
const reportFirstPage = (page: number, failure: unknown) => {
  if (page === 1) CustomErrorHandler(failure);
};

/** The two lists of the games screen, each read page by page, and the reload of both. */
export function useGamesLists() {
  const onGoing = usePagedList({
    queryKey: gamesKeys.list('onGoing'),
    fetchPage: getOngoingGamesApiHandler,
    onPageFailure: reportFirstPage,
  });
  // Past games wait for the ongoing ones' first answer, so a failing server is reported once.
  const past = usePagedList({
    queryKey: gamesKeys.list('past'),
    fetchPage: getPastGamesApiHandler,
    onPageFailure: reportFirstPage,
    enabled: onGoing.hasLoaded,
  });
  const reload = useInvalidateGames();
  return {
    lists: { onGoing, past },
    isLoading: onGoing.isLoading || past.isLoading,
    reload,
  };
}
