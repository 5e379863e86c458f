import { type ReactNode, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Shows its children only once the saved session is back in the store. Restored already (the web
 * waits for it before drawing the app), they show in the same render: the gate of redux-persist
 * would hold them for a second, synchronous one, a single long task for the whole first screen.
 */
export function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
