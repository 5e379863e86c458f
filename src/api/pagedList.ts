// A server list read a page at a time through the query cache, with the offline check of every
// other call: offline, nothing is asked and the player is told when they asked.
import {
  infiniteQueryOptions,
  type QueryClient,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import { useOnlineCheck, useReachable } from './calls';
import type { Answer } from './operations';

/** A page of a server list: its rows and how many pages the list has. */
export type ListPage<T> = { data: T[]; meta: { last_page: number } };

export type PagedListSource<T> = {
  queryKey: QueryKey;
  fetchPage: (page: number) => Promise<Answer<ListPage<T>>>;
};

/** The page after the last one loaded, or none once the server's last page is in. */
const pageAfter = <T>(last: Answer<ListPage<T>>, _all: unknown, lastPage: number) =>
  lastPage < last.payload.meta.last_page ? lastPage + 1 : undefined;

/** The cached query of a list read from page 1. */
export const pagedListQuery = <T>({ queryKey, fetchPage }: PagedListSource<T>) =>
  infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: pageAfter<T>,
    // Read again only when asked, or when the app marks the list as changed.
    staleTime: Infinity,
  });

/** Page 1 of a list afresh, dropping the pages after it; a failure keeps the list as it was. */
export const fetchFirstPage = <T>(queryClient: QueryClient, source: PagedListSource<T>) =>
  queryClient.infiniteQuery({ ...pagedListQuery(source), pages: 1, staleTime: 0 });

export type PagedListOptions<T> = PagedListSource<T> & {
  /** Off until the list may be read; offline it waits on its own. */
  enabled?: boolean;
  /** Told of a page that failed in the list's own loading (a pull fails without a word). */
  onPageFailure: (page: number, failure: unknown) => void;
};

/**
 * A paged list: read from page 1 while the network is reachable (and again once it is back, if it
 * was marked changed meanwhile), one next page at a time at the end of the list, page 1 afresh on
 * a pull. A failed next page is asked for again at the next end, so none of its rows are skipped.
 */
export function usePagedList<T>({
  queryKey,
  fetchPage,
  enabled = true,
  onPageFailure,
}: PagedListOptions<T>) {
  const queryClient = useQueryClient();
  const reachable = useReachable();
  const isOnline = useOnlineCheck();
  const [isPulling, setPulling] = useState(false);
  const list = useInfiniteQuery({
    ...pagedListQuery({ queryKey, fetchPage }),
    queryFn: async ({ pageParam }) => {
      try {
        return await fetchPage(pageParam);
      } catch (failure) {
        onPageFailure(pageParam, failure);
        throw failure;
      }
    },
    enabled: enabled && reachable,
  });

  // A list opened offline says so once; it loads by itself when the network is back.
  const sayIfOffline = useEffectEvent(() => {
    if (enabled) isOnline();
  });
  useEffect(() => sayIfOffline(), []);

  const { data, hasNextPage, fetchNextPage } = list;
  const items = useMemo(() => data?.pages.flatMap((page) => page.payload.data) ?? [], [data]);

  const loadNextPage = () => {
    if (!hasNextPage || !isOnline()) return;
    // One next page at a time: a list reports its end again and again while it waits.
    void fetchNextPage({ cancelRefetch: false });
  };

  const pull = async () => {
    if (!isOnline()) return;
    setPulling(true);
    try {
      await fetchFirstPage(queryClient, { queryKey, fetchPage });
    } catch {
      // A failed pull keeps the list as it was, without a word.
    } finally {
      setPulling(false);
    }
  };

  return {
    items,
    hasLoaded: data !== undefined,
    isLoading: list.isLoading,
    isComplete: !hasNextPage,
    isPulling,
    loadNextPage,
    pull,
  };
}
