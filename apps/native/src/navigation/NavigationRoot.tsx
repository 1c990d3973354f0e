import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { logScreenView } from '@/analytics';
import { palette } from '@/theme';

import { linking } from './linking';
import type { RootStackParamList } from '@/routes/types';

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

/** The web build's page title: "Kavuro", then the screen's title or route name. */
export function formatDocumentTitle(
  options: { title?: string } | null | undefined,
  route: { name: string } | null | undefined,
): string {
  const title = options?.title ?? route?.name;
  return title ? `Kavuro - ${title}` : 'Kavuro';
}

const documentTitle = { formatter: formatDocumentTitle };

export function NavigationRoot({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationThemeFor(scheme), [scheme]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const routeName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    routeName.current = route?.name;
    // The container titles the page when options change, which the first
    // screen's mount does before its route is known.
    if (Platform.OS === 'web') {
      document.title = formatDocumentTitle(navigationRef.getCurrentOptions(), route);
    }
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
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={documentTitle}
    >
      {children}
    </NavigationContainer>
  );
}
