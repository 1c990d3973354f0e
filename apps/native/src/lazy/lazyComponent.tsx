import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import type { LazyModule } from './lazyModule';

/**
 * A component whose code comes from a lazily fetched module: `fallback` shows until the module
 * is in. Once it is in (another surface of the same module fetched it), the component draws at
 * once, without the fallback. A failed fetch throws to the nearest error boundary, whose retry
 * fetches again.
 */
export function lazyComponent<TModule, TProps extends object>(
  module: LazyModule<TModule>,
  pick: (module: TModule) => ComponentType<TProps>,
  fallback: ReactNode,
): ComponentType<TProps> {
  const Lazy = lazy(() => module.load().then((loaded) => ({ default: pick(loaded) })));
  return function LazyComponent(props: TProps) {
    // Decided once per mount, so the component is never drawn afresh when its module arrives.
    const [Ready] = useState(() => {
      const loaded = module.loaded();
      return loaded === undefined ? undefined : pick(loaded);
    });
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
