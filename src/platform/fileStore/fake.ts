/*
 * Keeps uploaded objects in a map by key, so a later put under the same key replaces the earlier
 * one. The exported store and its test controls share one map and one failure.
 */
import type { FileStore, StoredObject } from './types';

/** Keeps objects in memory; `failWith` makes every put fail, as an unreachable store would. */
export const createFakeFileStore = () => {
  const objects = new Map<string, StoredObject>();
  let failure: Error | null = null;
  return {
    objects,
    failWith: (error: Error | null) => {
      failure = error;
    },
    reset: () => {
      // Emptied in place, because fakeFileStore.objects refers to this very map.
      objects.clear();
      failure = null;
    },
    put: async (object: StoredObject) => {
      if (failure) throw failure;
      objects.set(object.key, object);
    },
  } satisfies FileStore & Record<string, unknown>;
};

export const fileStore = createFakeFileStore();

export const fakeFileStore = {
  objects: fileStore.objects,
  failWith: fileStore.failWith,
  reset: fileStore.reset,
};
