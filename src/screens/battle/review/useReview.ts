import type { ReviewRound } from '@zarnelle/wire';
import { useEffect, useState } from 'react';

import { useServerMutation } from '../../../api/calls';
import type { Id } from '../../../api/games';
import { getReviewApiHandler } from '../../../api/operations';

/** The completed rounds of a game, loaded once when shown; null until they arrive. */
export function useReview(gameId: Id) {
  const [rounds, setRounds] = useState<ReviewRound[] | null>(null);
  const loading = useServerMutation({
    mutationFn: (id: Id) => getReviewApiHandler(id),
    onSuccess: (body) => setRounds(body.payload.rounds),
  });
  const { run } = loading;

  useEffect(() => {
    run(gameId);
    // Loaded once per game; a later network change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gameId]);

  return { rounds, loading: loading.isPending };
}
