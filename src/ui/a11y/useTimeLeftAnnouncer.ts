import { useCallback, useRef } from 'react';

import { announce } from './announce';

/** The seconds left at which the question timer speaks. */
export const ANNOUNCED_SECONDS = [10, 5] as const;

export const timeLeftMessage = (seconds: number) => `${seconds} seconds left`;

/**
 * A stable callback for a countdown's whole seconds left: it announces 10 s and 5 s left, each once
 * per countdown, also when the countdown reports the same second again.
 */
export function useTimeLeftAnnouncer(): (secondsLeft: number) => void {
  const last = useRef<number | null>(null);
  return useCallback((secondsLeft: number) => {
    if (secondsLeft === last.current) return;
    const previous = last.current;
    last.current = secondsLeft;
    // Not on the first report: a countdown that starts at 10 s left has not counted down to it.
    if (previous === null || secondsLeft > previous) return;
    if ((ANNOUNCED_SECONDS as readonly number[]).includes(secondsLeft))
      announce(timeLeftMessage(secondsLeft));
  }, []);
}
