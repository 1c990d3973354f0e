import { lazy, Suspense } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator/FullScreenActivityIndicator';

// The deck and its gestures load when the tab is first opened, not at start-up.
const CurateScreen = lazy(() =>
  import('@/gestureSurfaces').then(({ Curate }) => ({ default: Curate })),
);

/** The Curate tab. */
export function LazyCurate() {
  return (
    <Suspense fallback={<FullScreenActivityIndicator />}>
      <CurateScreen />
    </Suspense>
  );
}
