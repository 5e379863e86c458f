import type { GameResult } from '@zarnelle/wire';

import { useServerMutation } from '../api/calls';
import { getResultApiHandler } from '../api/operations';

/**
 * Fetches a finished game's result and hands it to `showResult`; `busy` is true while the
 * fetch is in flight. Without a reachable network nothing is sent.
 */
export function useResultOpener(showResult: (result: GameResult) => void) {
  const fetchResult = useServerMutation({
    mutationFn: (gameId: string) => getResultApiHandler(gameId),
    onSuccess: (body) => showResult(body.payload),
  });
  const openResult = (gameId: string) => void fetchResult.run(gameId);
  return { openResult, busy: fetchResult.isPending };
}
