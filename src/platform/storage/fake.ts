import type { KeyValueStorage } from './types';

const items = new Map<string, string>();
let heldReads: Promise<void> | null = null;

export const storage: KeyValueStorage = {
  getItem: async (key) => {
    if (heldReads) await heldReads;
    return items.get(key) ?? null;
  },
  setItem: async (key, value) => void items.set(key, value),
  removeItem: async (key) => void items.delete(key),
};

/** Test controls: what is stored, reads held back (a slow device), and a clean slate. */
export const fakeStorage = {
  items,
  /** Holds every read until the returned function is called. */
  holdReads: () => {
    let release = () => undefined as void;
    heldReads = new Promise<void>((resolve) => (release = resolve));
    return () => {
      heldReads = null;
      release();
    };
  },
  reset: () => {
    items.clear();
    heldReads = null;
  },
};
