/*
 * Draws the hub's navigation as a bottom row or, on wide layouts, as a side column, mixing the
 * navigator's tabs with the static Post and Search entries. Positions here are places in the mixed
 * list, not tab indexes, so the focused index is converted before any comparison. A press is
 * reported to analytics, then emitted as tabPress, and only then navigates, which gives listeners
 * the chance to prevent it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { alpha, useAppTheme } from '@/theme';

import { buildBottomNavEntries, getActivePlace, getBottomNavEventPath } from '../bottomNavigation';
import { BottomNavEntryView } from './BottomNavEntryView';
import { iconForRoute } from './BottomNavIcon';

const STATIC_LABELS: Record<string, string> = { CreatePost: 'Post', Search: 'Search' };

export function HubBottomNavigation({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useAppTheme();
  // Zero means the bottom row; a positive value selects the side column and is also its width.
  const sidedWidth = useBreakPoints().constants.HUB_NAVIGATION_SIDED_WIDTH;
  const sided = sidedWidth > 0;
  // Kept while the routes are the same, so the press callbacks that depend on it stay stable and
  // the memoised entries need not redraw.
  const entries = useMemo(() => buildBottomNavEntries(state.routes), [state.routes]);
  const activePlace = getActivePlace(state.index);
  // A pressed tab entry lights at once, even when its press is prevented; the
  // next change of the active place lights that place again.
  const [pressed, setPressed] = useState({ place: activePlace, activePlace });
  const litPlace = pressed.activePlace === activePlace ? pressed.place : activePlace;

  const onPress = useCallback(
    (place: number) => {
      const entry = entries[place];
      if (!entry) return;
      // Pressing the focused tab must not navigate again, yet its tabPress is still emitted below
      // so the screen's listeners can react to it.
      const isActive = !entry.isStatic && place === activePlace;
      // Not awaited: the press goes on without waiting for the event to be sent.
      void fetchAnalytics(getBottomNavEventPath(entry.key));
      const event = navigation.emit({
        type: 'tabPress',
        target: entry.key,
        canPreventDefault: true,
      });
      if (!isActive && !event.defaultPrevented) {
        // Tab names switch the hub's tab; CreatePost and Search open above the hub.
        navigation.navigate(entry.routeName as never);
      }
      // Static entries are skipped because they open screens above the hub and never become its
      // focused tab.
      if (!entry.isStatic) setPressed({ place, activePlace });
    },
    [entries, activePlace, navigation],
  );

  // Only emits the event: a long press neither navigates, nor changes the light, nor sends
  // analytics.
  const onLongPress = useCallback(
    (place: number) => {
      const entry = entries[place];
      if (entry) navigation.emit({ type: 'tabLongPress', target: entry.key });
    },
    [entries, navigation],
  );

  return (
    <View
      style={
        sided
          ? [
              styles.column,
              {
                width: sidedWidth,
                backgroundColor: theme.colors.background,
                borderRightColor: alpha(theme.colors.foreground, 0.1),
              },
            ]
          : {
              backgroundColor: theme.colors.background,
              // Keep clear of the system navigation bar on edge-to-edge Android.
              paddingBottom: Platform.OS === 'ios' ? 0 : insets.bottom,
            }
      }
      role="navigation"
      testID="hub-bottom-navigation"
    >
      <View style={sided ? styles.entries : styles.row}>
        {entries.map((entry, place) => {
          // Static entries have no screen in the tab navigator and so no descriptor. A tab's label
          // comes from a string tabBarLabel, then the title, then the route name; a tabBarLabel
          // given as a render function is passed over.
          const options = entry.isStatic ? undefined : descriptors[entry.key]?.options;
          const label =
            STATIC_LABELS[entry.routeName] ??
            (typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : undefined) ??
            options?.title ??
            entry.routeName;
          return (
            <BottomNavEntryView
              key={entry.key}
              place={place}
              icon={iconForRoute(entry.routeName)}
              label={label}
              active={!entry.isStatic && place === activePlace}
              lit={!entry.isStatic && place === litPlace}
              activePlace={activePlace}
              onPress={onPress}
              onLongPress={onLongPress}
              showsLabel={sided}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The Android height limit of 48 sits on the inner row, while the bottom inset is padding on the
 * outer view, so the inset does not eat into the icons' space.
 */
const styles = StyleSheet.create({
  column: { height: '100%', paddingTop: 24, borderRightWidth: 1 },
  entries: { alignItems: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    ...(Platform.OS === 'android' ? { maxHeight: 48 } : null),
  },
});
