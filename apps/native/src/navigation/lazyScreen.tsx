import { lazy, Suspense, type ComponentType } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator';

/**
 * A screen whose code comes from a module fetched on first use: its indicator shows until the
 * module is in. A failed fetch throws to the screen's error boundary, which offers to try again.
 */
export function lazyScreen<TModule>(
  load: () => Promise<TModule>,
  pick: (module: TModule) => ComponentType,
): ComponentType {
  const Lazy = lazy(() => load().then((module) => ({ default: pick(module) })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<FullScreenActivityIndicator />}>
        <Lazy />
      </Suspense>
    );
  };
}
