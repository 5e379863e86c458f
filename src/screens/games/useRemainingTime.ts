import { useEffect, useEffectEvent, useState } from 'react';

import { remainingTime } from './remainingTime';

export const TICK_MS = 1000;

/**
 * The card's countdown, worked out at once and then every second until the game closes;
 * `onClosing` runs once when the deadline is reached while the card is shown.
 */
export function useRemainingTime(startedAt: string | undefined, onClosing: () => void) {
  const [remaining, setRemaining] = useState(() => remainingTime(startedAt, Date.now()));
  const closing = useEffectEvent(onClosing);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const next = remainingTime(startedAt, Date.now());
      setRemaining(next);
      if (next.reload) closing();
      if (!next.closed) timer = setTimeout(tick, TICK_MS);
    };
    tick();
    return () => clearTimeout(timer);
  }, [startedAt]);

  return remaining;
}
