import { secureStorage } from '../platform/secureStorage/fake';
import { storage } from '../platform/storage/fake';
import { createAppStore, whenRestored } from '../store/createStore';

/** A fresh store on the fake devices, resolved once its restore is complete. */
export async function restoredStore() {
  const created = createAppStore({ storage, secureStorage });
  await waitForRestore(created.persistor);
  return created;
}

export const waitForRestore = whenRestored;
