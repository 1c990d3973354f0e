import { lazy, Suspense, useState, type ComponentType } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator';

interface LoadedModule {
  module?: unknown;
  promise?: Promise<unknown>;
}

// Several screens come from one module: once it is in, every one of them draws at once.
const modules = new Map<() => Promise<unknown>, LoadedModule>();

function fetchModule<TModule>(load: () => Promise<TModule>): Promise<TModule> {
  let entry = modules.get(load);
  if (!entry) {
    entry = {};
    modules.set(load, entry);
  }
  const loaded = entry;
  loaded.promise ??= load().then(
    (module) => {
      loaded.module = module;
      return module;
    },
    (error: unknown) => {
      // The next attempt fetches again.
      loaded.promise = undefined;
      throw error;
    },
  );
  return loaded.promise as Promise<TModule>;
}

/**
 * A screen whose code comes from a module fetched on first use: its indicator shows until the
 * module is in. A screen whose module is already in (a later step of the same flow) draws at
 * once, without the indicator. A failed fetch throws to the screen's error boundary, which
 * offers to try again.
 */
export function lazyScreen<TModule>(
  load: () => Promise<TModule>,
  pick: (module: TModule) => ComponentType,
): ComponentType {
  const Lazy = lazy(() => fetchModule(load).then((module) => ({ default: pick(module) })));
  return function LazyScreen() {
    // Decided once per mount, so the screen is never drawn afresh when its module arrives.
    const [Ready] = useState(() => {
      const module = modules.get(load)?.module as TModule | undefined;
      return module === undefined ? undefined : pick(module);
    });
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<FullScreenActivityIndicator />}>
        <Lazy />
      </Suspense>
    );
  };
}
