import type { Clock } from './clock.ts';

/** A small in-process cache whose entries live `ttlMs` by the given clock; `ttlMs` 0 keeps nothing. */
export function ttlCache<K, V>(ttlMs: number, clock: Clock, maxEntries = 10_000) {
  const entries = new Map<K, { value: V; until: number }>();
  return {
    get(key: K): V | undefined {
      const hit = entries.get(key);
      if (!hit) return undefined;
      if (hit.until <= clock().getTime()) {
        entries.delete(key);
        return undefined;
      }
      return hit.value;
    },
    set(key: K, value: V): void {
      if (ttlMs <= 0) return;
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value as K);
      entries.set(key, { value, until: clock().getTime() + ttlMs });
    },
    delete: (key: K) => void entries.delete(key),
  };
}

/** Memoises an async read for `ttlMs`, per key of its argument. */
export function cachedRead<A, V>(
  ttlMs: number,
  clock: Clock,
  keyOf: (arg: A) => string,
  read: (arg: A) => Promise<V>,
  maxEntries = 100,
) {
  const cache = ttlCache<string, V>(ttlMs, clock, maxEntries);
  return async (arg: A): Promise<V> => {
    const key = keyOf(arg);
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const value = await read(arg);
    cache.set(key, value);
    return value;
  };
}
