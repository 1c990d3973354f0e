import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { logScreenView } from '@/analytics';
import { palette } from '@/theme';

import type { RootStackParamList } from './types';

export function navigationThemeFor(scheme: string | null | undefined): Theme {
  const base = scheme === 'dark' ? NavigationDarkTheme : NavigationDefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primaryYellow.main,
      background: scheme === 'dark' ? 'black' : 'white',
    },
  };
}

export function NavigationRoot({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationThemeFor(scheme), [scheme]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const routeName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    routeName.current = navigationRef.getCurrentRoute()?.name;
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const current = navigationRef.getCurrentRoute()?.name;
    if (current && current !== routeName.current) {
      logScreenView(current).catch((error: unknown) =>
        console.warn(`Screen view not recorded: ${error instanceof Error ? error.message : error}`),
      );
    }
    routeName.current = current;
  }, [navigationRef]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{
        formatter: (options, route) => {
          const title = options?.title ?? route?.name;
          return title ? `Kavuro - ${title}` : 'Kavuro';
        },
      }}
    >
      {children}
    </NavigationContainer>
  );
}
