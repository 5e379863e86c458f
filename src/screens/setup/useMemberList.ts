import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useServerMutation } from '../../api/calls';
import { CustomErrorHandler } from '../../api/errors';
import type { Id } from '../../api/games';
import { getUsersApiHandler } from '../../api/operations';
import { fetchFirstPage, usePagedList } from '../../api/pagedList';
import { candidatesKey } from '../../api/queryKeys';

/**
 * The registered users that can still be placed, loaded a page at a time. A list is replaced only
 * by a first page that arrived: a failed search keeps the list, its text and its paging, and the
 * answer to a search overtaken by a later one is dropped.
 */
export function useMemberList(excludeUsers: readonly Id[]) {
  const queryClient = useQueryClient();
  // The search whose list is shown; none until a first page has arrived.
  const [shown, setShown] = useState<string | null>(null);
  const latestSearch = useRef(0);
  const source = (search: string) => ({
    queryKey: candidatesKey(search, excludeUsers),
    fetchPage: (page: number) => getUsersApiHandler(page, search, excludeUsers),
  });

  const list = usePagedList({
    ...source(shown ?? ''),
    enabled: shown !== null,
    // Asked for again at the next end of the list, so its users are not skipped.
    onPageFailure: (_page, failure) => CustomErrorHandler(failure),
  });

  /** Page 1 of a search; null when a later search has overtaken it. */
  const firstPage = useServerMutation({
    mutationFn: async (search: string) => {
      const request = ++latestSearch.current;
      await fetchFirstPage(queryClient, source(search));
      return request === latestSearch.current ? search : null;
    },
    onSuccess: (search) => {
      if (search !== null) setShown(search);
    },
  });

  const search = (text: string) => void firstPage.run(text);

  return {
    users: list.items,
    isLastPage: list.isComplete,
    isLoadingFirstPage: firstPage.isPending,
    search,
    // Nothing shown yet: a pull opens the list as it first opens.
    refresh: () => (shown === null ? search('') : void list.pull()),
    loadNextPage: list.loadNextPage,
  };
}
