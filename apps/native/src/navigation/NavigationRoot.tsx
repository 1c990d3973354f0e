import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { logScreenView } from '@/analytics';
import { trackLostFocus } from '@/platform/returnFocus';
import { palette } from '@/theme';

import { linking } from './linking';
import type { RootStackParamList } from '@/routes/types';

export function navigationThemeFor(scheme: string | null | undefined): Theme {
  // Only the exact value dark selects the dark theme; light, null and undefined all give the light
  // one.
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
  // An empty title is not replaced by the route name, because ?? skips only null and undefined;
  // the page is then titled plain Kavuro.
  const title = options?.title ?? route?.name;
  return title ? `Kavuro - ${title}` : 'Kavuro';
}

interface TitledRoute {
  name: string;
  state?: { index?: number; routes: readonly TitledRoute[] };
}

/**
 * The screen shown under a route: a navigator whose screens have not mounted yet (a page
 * reloaded on a deeper address) carries their state on its route until they do.
 */
export function shownRoute<Route extends TitledRoute>(
  route: Route | undefined,
): TitledRoute | undefined {
  let current: TitledRoute | undefined = route;
  while (current?.state && current.state.routes.length > 0) {
    const { routes, index } = current.state;
    current = routes[index ?? routes.length - 1] ?? routes[routes.length - 1];
  }
  return current;
}

function titleFor(options: { title?: string } | undefined, route: TitledRoute | undefined) {
  return formatDocumentTitle(options, shownRoute(route));
}

const documentTitle = { formatter: titleFor };

export function NavigationRoot({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationThemeFor(scheme), [scheme]);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const routeName = useRef<string | undefined>(undefined);
  // So that a screen closed by Back can give focus again to the control that opened it.
  useEffect(trackLostFocus, []);

  const onReady = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    routeName.current = route?.name;
    // The container titles the page when options change, which the first
    // screen's mount does before its route is known.
    if (Platform.OS === 'web') {
      document.title = titleFor(navigationRef.getCurrentOptions(), route);
    }
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    // Going back to a screen changes no options, so the container would keep the last title.
    if (Platform.OS === 'web') {
      document.title = titleFor(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute());
    }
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
