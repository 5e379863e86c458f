/*
 * Builds app stores on the in-memory storage fakes and waits for redux-persist to finish restoring
 * them. Data that a store should restore must be in the fakes before the call.
 */
import { secureStorage } from '../platform/secureStorage/fake';
import { storage } from '../platform/storage/fake';
import { createAppStore } from '../store/createStore';

/** A fresh store on the fake devices, resolved once its restore is complete. */
export async function restoredStore() {
  const created = createAppStore({ storage, secureStorage });
  await waitForRestore(created.persistor);
  return created;
}

export function waitForRestore(persistor: ReturnType<typeof createAppStore>['persistor']) {
  return new Promise<void>((resolve) => {
    // A restore that is already complete may bring no further notification, so waiting on the
    // subscription alone could hang.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
