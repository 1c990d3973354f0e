import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { useAppTheme } from '@/theme';

import {
  buildBottomNavEntries,
  getActivePlace,
  getBottomNavEventPath,
  type BottomNavEntry,
} from '../bottomNavigation';
import { BottomNavEntryView } from './BottomNavEntryView';
import { iconForRoute } from './BottomNavIcon';

const STATIC_LABELS: Record<string, string> = { CreatePost: 'Post', Search: 'Search' };

export function HubBottomNavigation({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useAppTheme();
  const entries = useMemo(() => buildBottomNavEntries(state.routes), [state.routes]);
  const activePlace = getActivePlace(state.index);

  const onPress = useCallback(
    (entry: BottomNavEntry, isActive: boolean) => {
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
    },
    [navigation],
  );

  const onLongPress = useCallback(
    (entry: BottomNavEntry) => navigation.emit({ type: 'tabLongPress', target: entry.key }),
    [navigation],
  );

  return (
    <View
      style={{
        backgroundColor: theme.colors.background,
        // Keep clear of the system navigation bar on edge-to-edge Android.
        paddingBottom: Platform.OS === 'ios' ? 0 : insets.bottom,
      }}
      testID="hub-bottom-navigation"
    >
      <View style={styles.row}>
        {entries.map((entry, place) => {
          const isActive = !entry.isStatic && place === activePlace;
          const options = entry.isStatic ? undefined : descriptors[entry.key]?.options;
          const label =
            STATIC_LABELS[entry.routeName] ??
            (typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : undefined) ??
            options?.title ??
            entry.routeName;
          return (
            <BottomNavEntryView
              key={entry.key}
              icon={iconForRoute(entry.routeName)}
              label={label}
              active={isActive}
              activePlace={activePlace}
              onPress={() => onPress(entry, isActive)}
              onLongPress={() => onLongPress(entry)}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    ...(Platform.OS === 'android' ? { maxHeight: 48 } : null),
  },
});
