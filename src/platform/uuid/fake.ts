/*
 * Builds UUIDs from a counter kept in a closure, so each source counts on its own; fakeUuid.reset
 * starts the shared one over.
 */
import type { UuidSource } from './types';

/** Hands out predictable, distinct UUIDs: ...0001, ...0002 and so on. */
export const createFakeUuid = () => {
  let drawn = 0;
  return {
    randomUuid: () => {
      drawn += 1;
      // The count is decimal, padded to 12 digits: the twelfth draw ends in 000000000012.
      return `00000000-0000-4000-8000-${String(drawn).padStart(12, '0')}`;
    },
    reset: () => {
      drawn = 0;
    },
  } satisfies UuidSource & Record<string, unknown>;
};

export const uuid = createFakeUuid();

export const fakeUuid = { reset: uuid.reset };
