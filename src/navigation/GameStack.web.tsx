import { lazy, Suspense } from 'react';

import type { PushData } from '../platform/pushMessaging/types';

// A signed-out visitor's first download holds the sign-in screens only.
const load = () => import('./AppNavigator');
const LazyAppNavigator = lazy(load);

/** Starts the download early, e.g. while the player is signing in. */
export const preloadGameStack = (): void => void load().catch(() => undefined);

export function GameStack({ notificationData }: { notificationData: PushData }) {
  return (
    <Suspense fallback={null}>
      <LazyAppNavigator notificationData={notificationData} />
    </Suspense>
  );
}
