import { memoryDrafts } from './memory';

export const draftStorage = memoryDrafts();

/** Test controls: what is kept, and a clean slate. */
export const fakeDraftStorage = {
  items: draftStorage.items,
  reset: () => draftStorage.items.clear(),
};
export type { DraftStorage } from './types';
