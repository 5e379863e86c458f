import type { SecureStorage } from './types';

// Browsers have no secure store. Secrets live only for the page's lifetime here,
// and callers that need them across reloads check isAvailable and keep them elsewhere.
const items = new Map<string, string>();

export const secureStorage: SecureStorage = {
  isAvailable: false,
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => void items.set(key, value),
  deleteItem: async (key) => void items.delete(key),
};
