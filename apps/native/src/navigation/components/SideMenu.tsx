/*
 * Shows the hub's entries as a side column for screens that lie outside the hub's own navigator,
 * and wraps such screens so that the column stands beside them. The entries come from the same
 * builder as the bottom bar, over a fixed list of tabs, because the hub's navigation state is not
 * at hand here. The breakpoint width decides everything: at zero or below there is no column.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { alpha, useAppTheme } from '@/theme';

import { buildBottomNavEntries, getBottomNavEventPath } from '../bottomNavigation';
import type { HubTabParamList, RootStackParamList } from '@/routes/types';
import { BottomNavEntryView } from './BottomNavEntryView';
import { iconForRoute } from './BottomNavIcon';

/**
 * Must match the hub's tab names, as a press navigates by them. The keys carry no dash, so the
 * usage path keeps the whole name, as in bottomNav/Curate.
 */
const HUB_TABS = [
  { key: 'Explore', name: 'Explore' },
  { key: 'Curate', name: 'Curate' },
  { key: 'Settings', name: 'Settings' },
] as const;

const LABELS: Record<string, string> = {
  Explore: 'Explore',
  Curate: 'Curate',
  CreatePost: 'Post',
  Search: 'Search',
  Settings: 'Profile',
};

/**
 * The result in order is Explore, Curate, CreatePost, Search, Settings, so place 4 is the entry
 * labelled Profile.
 */
const ENTRIES = buildBottomNavEntries(HUB_TABS);
/**
 * Matches no place and never changes, so the entries are not told to restart their spin.
 */
const NO_PLACE = -1;

/**
 * The hub's side column on a screen opened above the hub (a post, say), from tablet width up in
 * the browser: the same entries, none of them lit; a press goes to that place.
 */
export function SideMenu() {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const width = useBreakPoints().constants.HUB_NAVIGATION_SIDED_WIDTH;

  const onPress = useCallback(
    (place: number) => {
      // place is an index into ENTRIES; one outside the list is ignored before any event is sent.
      const entry = ENTRIES[place];
      if (!entry) return;
      void fetchAnalytics(getBottomNavEventPath(entry.key));
      // Post and Search are screens of the root stack and are opened by name. The tabs live inside
      // Hub, so they are reached by naming Hub and passing the tab as its nested screen.
      if (entry.isStatic) navigation.navigate(entry.routeName as 'CreatePost' | 'Search');
      else navigation.navigate('Hub', { screen: entry.routeName as keyof HubTabParamList });
    },
    [navigation],
  );
  // The entry requires a long-press handler; this one does nothing and keeps its identity, so the
  // memoised entries can skip renders.
  const onLongPress = useCallback(() => {}, []);

  // Stays below the hooks, which must run in the same order on every render.
  if (width <= 0) return null;
  return (
    <View
      style={[
        styles.column,
        {
          width,
          backgroundColor: theme.colors.background,
          borderRightColor: alpha(theme.colors.foreground, 0.1),
        },
      ]}
      role="navigation"
      testID="side-menu"
    >
      {ENTRIES.map((entry, place) => (
        <BottomNavEntryView
          key={entry.key}
          place={place}
          icon={iconForRoute(entry.routeName)}
          label={LABELS[entry.routeName] ?? entry.routeName}
          active={false}
          lit={false}
          activePlace={NO_PLACE}
          onPress={onPress}
          onLongPress={onLongPress}
          showsLabel
        />
      ))}
    </View>
  );
}

/** A screen opened above the hub, with the hub's side column beside it where the window is wide. */
export function withSideMenu<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Every call of withSideMenu makes a new component type, so wrap a screen once at module level;
  // wrapping during render would remount it each time.
  function WithSideMenu(props: P) {
    const sided = useBreakPoints().constants.HUB_NAVIGATION_SIDED_WIDTH > 0;
    if (!sided) return <Screen {...props} />;
    return (
      <View style={styles.sided}>
        <SideMenu />
        <View style={styles.fill}>
          <Screen {...props} />
        </View>
      </View>
    );
  }
  return WithSideMenu;
}

/**
 * The column has a fixed width, and fill takes what is left of the row.
 */
const styles = StyleSheet.create({
  sided: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  column: { height: '100%', paddingTop: 24, borderRightWidth: 1 },
});
