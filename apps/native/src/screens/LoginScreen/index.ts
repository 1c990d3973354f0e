import { lazyScreen } from '@/components/LazyScreen/lazyScreen';

export type { LoginScreenProps } from './LoginScreen';

// The login screen brings the component kit for its snackbars: it loads when first shown, so
// that start-up does not carry it.
export const LoginScreen = lazyScreen(
  () => import('./LoginScreen'),
  (screen) => screen.LoginScreen,
);
