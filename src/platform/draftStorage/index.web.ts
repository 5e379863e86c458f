import type { DraftStorage } from './types';

// The tab's session storage outlives a reload and goes with the tab. A browser that refuses it
// (storage off, quota spent) only loses the draft.
const attempt = <T>(step: () => T, otherwise: T): T => {
  try {
    return step();
  } catch {
    return otherwise;
  }
};

export const draftStorage: DraftStorage = {
  read: (key) => attempt(() => window.sessionStorage.getItem(key), null),
  write: (key, value) => attempt(() => window.sessionStorage.setItem(key, value), undefined),
  remove: (key) => attempt(() => window.sessionStorage.removeItem(key), undefined),
};
export type { DraftStorage } from './types';
