/*
 * Keeps secrets in a Map that the store and the test controls share, so a test can seed or inspect
 * entries directly.
 */
import type { SecureStorage } from './types';

const items = new Map<string, string>();
const controls = { isAvailable: true, failReads: false };

export const secureStorage: SecureStorage = {
  get isAvailable() {
    return controls.isAvailable;
  },
  getItem: async (key) => {
    if (controls.failReads) throw new Error('secure store locked');
    // Only a missing key becomes null; a stored empty string is returned unchanged.
    return items.get(key) ?? null;
  },
  setItem: async (key, value) => void items.set(key, value),
  deleteItem: async (key) => void items.delete(key),
};

/** Test controls: stored secrets, availability (native or web behaviour) and read failures. */
export const fakeSecureStorage = {
  items,
  controls,
  reset: () => {
    items.clear();
    controls.isAvailable = true;
    controls.failReads = false;
  },
};
