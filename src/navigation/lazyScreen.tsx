import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is fetched the first time it is shown: on the web it is a download of its
 * own, kept out of the one the first screen waits for.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
