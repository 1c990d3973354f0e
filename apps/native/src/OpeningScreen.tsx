import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from '@/components/Screen';
import { BUILT_IN_CATALOGUE } from '@/feeds/catalogue';
import { HubBottomNavigation } from '@/navigation/components/HubBottomNavigation';
import { CurateIntroScreen } from '@/screens/FeedMyFeedScreen/components/CurateIntroScreen';
import { TabBar } from '@/screens/HomeScreen/components/TabBar.web';
import { ThemeProvider, useAppTheme } from '@/theme';

/**
 * What the opening screen shows on its first page: the personal feed's intro (nothing liked
 * yet), or nothing (the page fills in once the app runs).
 */
export type OpeningPage = 'intro' | 'none';

const HUB_ROUTES = ['Explore', 'Curate', 'Settings'] as const;
const TAB_LABELS: Record<string, string> = {
  Explore: 'Explore',
  Curate: 'Curate',
  Settings: 'Profile',
};

const nothing = () => {};

/** The hub's bar as the navigator draws it on its first tab; presses wait for the app. */
function openingBarProps(): BottomTabBarProps {
  const routes = HUB_ROUTES.map((name) => ({ key: `${name}-opening`, name }));
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: { tabBarLabel: TAB_LABELS[route.name] } }]),
  );
  const navigation = { emit: () => ({ defaultPrevented: true }), navigate: nothing };
  return {
    state: { index: 0, routes },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
}

function OpeningHub({ page }: { page: OpeningPage }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View style={styles.fill}>
        <View style={styles.fill}>
          <TabBar
            tabs={BUILT_IN_CATALOGUE.tabs}
            onTabPress={nothing}
            position={new Animated.Value(0)}
          />
          <Screen testID="feed-myFeed">
            {page === 'intro' ? <CurateIntroScreen onContinue={nothing} /> : null}
          </Screen>
        </View>
      </View>
      <HubBottomNavigation {...openingBarProps()} />
    </View>
  );
}

/**
 * The first screen a returning visitor meets (the hub on its first tab), drawn from the app's
 * own views into the web page before the app's code has run: the page's inline script shows it
 * and takes it down once the app has drawn the same screen.
 */
export function OpeningScreen({ page }: { page: OpeningPage }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 0, height: 0 },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }}
    >
      <ThemeProvider>
        <View style={[styles.fill, styles.root]}>
          <OpeningHub page={page} />
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { overflow: 'clip' as 'hidden' },
});
