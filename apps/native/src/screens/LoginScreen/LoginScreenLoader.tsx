import { lazy, Suspense } from 'react';

import { FullScreenActivityIndicator } from '@/components/ActivityIndicator';

import type { LoginScreenProps } from './LoginScreen';

export type { LoginScreenProps } from './LoginScreen';

// The login screen brings the component kit for its snackbars: it loads when
// first shown, so that start-up does not carry it.
const LazyLoginScreen = lazy(() => import('./LoginScreen'));

export function LoginScreen(props: LoginScreenProps) {
  return (
    <Suspense fallback={<FullScreenActivityIndicator />}>
      <LazyLoginScreen {...props} />
    </Suspense>
  );
}
