/**
 * Passing time as a function lets callers substitute another clock.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
