/** "00:" and the remaining whole seconds in two digits: 00:10, 00:09 … 00:00. */
export const renderTime = (seconds: number): string =>
  `00:${String(Math.max(0, seconds)).padStart(2, '0')}`;

/** Whole seconds left until a wall-clock deadline, as a countdown shows them (rounded up). */
export const wholeSecondsLeft = (deadline: number, now: number): number =>
  Math.max(0, Math.ceil((deadline - now) / 1000));

/** Milliseconds from now until the shown whole seconds drop by one. */
export const untilNextSecond = (deadline: number, now: number): number => {
  const left = wholeSecondsLeft(deadline, now);
  return Math.max(1, deadline - now - (left - 1) * 1000);
};
