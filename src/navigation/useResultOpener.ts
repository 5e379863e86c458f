import { useMutation } from '@tanstack/react-query';
import type { GameResult } from '@zarnelle/wire';
import { useStore } from 'react-redux';

import { CustomErrorHandler, OFFLINE_MESSAGE } from '../api/errors';
import { getResultApiHandler } from '../api/operations';
import { ErrorToast } from '../api/toasts';
import { type AppStore, networkState } from '../store';

/**
 * Fetches a finished game's result and hands it to `showResult`; `busy` is true while the
 * fetch is in flight. Without a reachable network nothing is sent.
 */
export function useResultOpener(showResult: (result: GameResult) => void) {
  const store = useStore() as AppStore;
  const fetchResult = useMutation({
    mutationFn: getResultApiHandler,
    onSuccess: (body) => showResult(body.payload),
    onError: CustomErrorHandler,
  });
  const openResult = (gameId: string) => {
    if (networkState(store.getState()) !== true) {
      ErrorToast(OFFLINE_MESSAGE);
      return;
    }
    fetchResult.mutate(gameId);
  };
  return { openResult, busy: fetchResult.isPending };
}
