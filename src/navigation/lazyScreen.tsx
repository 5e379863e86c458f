import { type ComponentType, lazy, Suspense } from 'react';

import { GradientBackground } from '../ui';

/**
 * A screen whose code is fetched the first time it is shown, a download of its own on the web; the
 * background stands in meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<GradientBackground />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
