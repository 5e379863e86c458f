import type { DraftStorage } from './types';

/** Kept in memory: a phone app is never reloaded, so its process is the window it lasts for. */
export function memoryDrafts(): DraftStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    read: (key) => items.get(key) ?? null,
    write: (key, value) => void items.set(key, value),
    remove: (key) => void items.delete(key),
  };
}
