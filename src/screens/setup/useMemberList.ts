import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import type { CandidatesPage, TeamMember } from '@zarnelle/wire';

import { type Answer, getUsersApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { networkState, useAppSelector } from '../../store';
import type { Id } from '../battle/records';
import { messages } from './messages';

type UsersPage = Answer<CandidatesPage>;
type FirstPage = { search: string; answer: UsersPage };
type ShownList = { page: number; search: string; isLastPage: boolean };

const usersOf = (answer: UsersPage): TeamMember[] => answer.payload.data;

/** True when the page asked for is the server's last (or the answer does not say). */
const isLast = (page: number, answer: UsersPage): boolean => page >= answer.payload.meta.last_page;

/**
 * The registered users that can still be placed, loaded a page at a time. A list is replaced only
 * by a first page that arrived: a failed search keeps the list, its text and its paging, and
 * answers still on their way for a replaced list, or for an older search, are dropped.
 */
export function useMemberList(excludeUsers: readonly Id[]) {
  const isInternetReachable = useAppSelector(networkState);
  const [users, setUsers] = useState<TeamMember[]>([]);
  const [isLastPage, setIsLastPage] = useState(true);
  // Mirrors of the shown list's paging, read by end-of-list reports that come before a re-render.
  const list = useRef<ShownList>({ page: 1, search: '', isLastPage: true });
  const latestFirstPage = useRef(0);
  const nextPageInFlight = useRef<ShownList | null>(null);

  const online = () => {
    if (isInternetReachable === true) return true;
    ErrorToast(messages.offline);
    return false;
  };

  /** Page 1 of a search; null when a later first-page request has overtaken it. */
  const fetchFirstPage = async (search: string): Promise<FirstPage | null> => {
    const request = ++latestFirstPage.current;
    const answer = await getUsersApiHandler(1, search, excludeUsers);
    return request === latestFirstPage.current ? { search, answer } : null;
  };

  const showFirstPage = (first: FirstPage | null) => {
    if (!first) return;
    const isLastPage = isLast(1, first.answer);
    list.current = { page: 1, search: first.search, isLastPage };
    setIsLastPage(isLastPage);
    setUsers(usersOf(first.answer));
  };

  const firstPage = useMutation({
    mutationFn: fetchFirstPage,
    onSuccess: showFirstPage,
    onError: CustomErrorHandler,
  });

  const search = (text: string) => {
    if (online()) firstPage.mutate(text);
  };

  const refresh = async () => {
    if (!online()) return;
    try {
      showFirstPage(await fetchFirstPage(list.current.search));
    } catch {
      // A failed refresh keeps the list as it was, without a word.
    }
  };

  const loadNextPage = async () => {
    if (!online()) return;
    const shown = list.current;
    // One next page at a time: a list reports its end again and again while it waits.
    if (shown.isLastPage || nextPageInFlight.current === shown) return;
    nextPageInFlight.current = shown;
    const asked = ++shown.page;
    try {
      const answer = await getUsersApiHandler(asked, shown.search, excludeUsers);
      if (list.current !== shown) return;
      shown.isLastPage = isLast(asked, answer);
      setIsLastPage(shown.isLastPage);
      setUsers((listed) => [...listed, ...usersOf(answer)]);
    } catch (failure) {
      if (list.current !== shown) return;
      // Asked for again at the next end of the list, so its users are not skipped.
      shown.page = asked - 1;
      CustomErrorHandler(failure);
    } finally {
      if (nextPageInFlight.current === shown) nextPageInFlight.current = null;
    }
  };

  return {
    users,
    isLastPage,
    isLoadingFirstPage: firstPage.isPending,
    search,
    refresh,
    loadNextPage,
  };
}
