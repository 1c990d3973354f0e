import type { ComponentType } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator/FullScreenActivityIndicator';
import { lazyComponent, lazyModule } from '@/lazy';

/**
 * A screen whose code comes from a module fetched on first use: its indicator shows until the
 * module is in. A screen whose module is already in (a later step of the same flow) draws at
 * once, without the indicator. A failed fetch throws to the screen's error boundary, which
 * offers to try again.
 */
export function lazyScreen<TModule, TProps extends object = object>(
  load: () => Promise<TModule>,
  pick: (module: TModule) => ComponentType<TProps>,
): ComponentType<TProps> {
  return lazyComponent(lazyModule(load), pick, <FullScreenActivityIndicator />);
}
