import { useRef, useState } from 'react';

import { CustomErrorHandler } from '../../api/errors';
import { getOngoingGamesApiHandler, getPastGamesApiHandler } from '../../api/operations';
import { ErrorToast } from '../../api/toasts';
import { networkState, setRefreshGames, useAppDispatch, useAppSelector } from '../../store';
import type { Answer } from '../../api/operations';
import { isLastPage as isLast, type Game, type GamesPage } from '../battle/records';
import { messages } from '../auth/messages';
import type { GamesTab } from './sides';

type TabList = { games: Game[]; complete: boolean; refreshing: boolean };

const fetchPage: Record<GamesTab, (page: number) => Promise<Answer<GamesPage>>> = {
  onGoing: getOngoingGamesApiHandler,
  past: getPastGamesApiHandler,
};

// Both tabs start complete, so no further page is asked for before the first reload.
const EMPTY: TabList = { games: [], complete: true, refreshing: false };

const isLastPage = (page: number, body: Answer<GamesPage>) => isLast(body.payload, page);

const gamesOf = (body: Answer<GamesPage>): Game[] => body.payload.data;

/** The two lists of the games screen, loaded page by page, and their three ways to load. */
export function useGamesLists() {
  const dispatch = useAppDispatch();
  const online = useAppSelector(networkState);
  const [lists, setLists] = useState<Record<GamesTab, TabList>>({ onGoing: EMPTY, past: EMPTY });
  // Read and raised at once by every load, so two quick requests never ask for the same page.
  const pages = useRef<Record<GamesTab, number>>({ onGoing: 0, past: 0 });
  const nextPageLoading = useRef<Record<GamesTab, boolean>>({ onGoing: false, past: false });

  const update = (tab: GamesTab, change: (list: TabList) => Partial<TabList>) =>
    setLists((current) => ({ ...current, [tab]: { ...current[tab], ...change(current[tab]) } }));

  const whenOnline = () => {
    if (online === true) return true;
    ErrorToast(messages.offline);
    return false;
  };

  const loadFirstPage = async (tab: GamesTab) => {
    pages.current[tab] = 1;
    const body = await fetchPage[tab](1);
    update(tab, () => ({ games: gamesOf(body), complete: isLastPage(1, body) }));
  };

  /** Both tabs from their first page, ongoing first; lowers the store's reload flag after. */
  const reloadAll = async () => {
    if (!whenOnline()) return;
    try {
      await loadFirstPage('onGoing');
      await loadFirstPage('past');
    } catch (failure) {
      CustomErrorHandler(failure);
    } finally {
      dispatch(setRefreshGames(false));
    }
  };

  const refreshTab = async (tab: GamesTab) => {
    if (!whenOnline()) return;
    update(tab, () => ({ refreshing: true }));
    try {
      await loadFirstPage(tab);
      update(tab, () => ({ refreshing: false }));
    } catch {
      setLists((current) => ({
        onGoing: { ...current.onGoing, refreshing: false },
        past: { ...current.past, refreshing: false },
      }));
    }
  };

  const loadNextPage = async (tab: GamesTab) => {
    if (!whenOnline()) return;
    if (lists[tab].complete || nextPageLoading.current[tab]) return;
    const page = ++pages.current[tab];
    nextPageLoading.current[tab] = true;
    try {
      const body = await fetchPage[tab](page);
      update(tab, (list) => ({
        games: [...list.games, ...gamesOf(body)],
        complete: isLastPage(page, body),
      }));
    } catch {
      // Silent; the page stays counted, so the next attempt asks for the one after it.
    } finally {
      nextPageLoading.current[tab] = false;
    }
  };

  return { lists, reloadAll, refreshTab, loadNextPage };
}
