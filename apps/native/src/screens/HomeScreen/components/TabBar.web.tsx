import { memo, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathSegment } from '@/analytics/eventPath';
import type { FeedTab } from '@/feeds/catalogue';
import { TABS_HORIZONTAL_MARGIN, useBreakPoints } from '@/hooks/useBreakPoints';
import { useHomeStore } from '@/stores/useHomeStore';
import { useAppTheme } from '@/theme';

import { TabBarButton } from './TabBarButton.web';
import { tabBarStyles as styles } from './tabBarStyles';
import { tabCentres, tabStripOffset } from '@/components/ScrollContext/tabBarMotion';

export interface TabBarProps {
  tabs: readonly FeedTab[];
  onTabPress: (key: string) => void;
  /** The pager's position in pages. */
  position: Animated.Value;
}

/** The id a tab's pill is found by (the page's opening screen names its own copy alike). */
export const tabTestID = (key: string) => `home-tab-${key}`;

/**
 * The browser's home header: the strip of tab pills that follows the pager, over the page (the
 * logo row is the app bar's, and the header stays put while a feed scrolls).
 */
export const TabBar = memo(function TabBar({ tabs, onTabPress, position }: TabBarProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { constants } = useBreakPoints();
  const selectedIndex = useHomeStore((state) => state.currentTabIndex);

  const stripRef = useRef<ScrollView>(null);
  const widths = useRef<number[]>([]);
  const stripWidth = useRef(0);
  const centres = useRef<number[]>([]);
  // The pager's position as last reported, and the strip offset last asked for.
  const latest = useRef(useHomeStore.getState().currentTabIndex);
  const offset = useRef<number | undefined>(undefined);
  const tabCount = tabs.length;

  // The strip follows the pager frame by frame.
  const follow = useCallback(() => {
    const next = tabStripOffset(latest.current, centres.current);
    if (next === offset.current) return;
    offset.current = next;
    stripRef.current?.scrollTo({ x: next, y: 0, animated: false });
  }, []);
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      latest.current = value;
      follow();
    });
    return () => position.removeListener(id);
  }, [position, follow]);

  const rebuildCentring = useCallback(() => {
    const measured = widths.current.slice(0, tabCount);
    if (measured.length < tabCount || measured.some((width) => width === undefined)) return;
    centres.current = tabCentres(measured, stripWidth.current, TABS_HORIZONTAL_MARGIN);
    follow();
  }, [tabCount, follow]);

  const onStripLayout = useCallback(
    (event: LayoutChangeEvent) => {
      stripWidth.current = event.nativeEvent.layout.width;
      rebuildCentring();
    },
    [rebuildCentring],
  );

  const onPillWidth = useCallback(
    (index: number, width: number) => {
      widths.current[index] = width;
      rebuildCentring();
    },
    [rebuildCentring],
  );

  return (
    <View
      style={[
        styles.header,
        {
          height: constants.TAB_BAR_HEIGHT,
          paddingTop: 0,
          backgroundColor: theme.colors.background,
        },
        styles.webHeader,
      ]}
      testID="home-header"
    >
      <ScrollView
        ref={stripRef}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onLayout={onStripLayout}
        style={[styles.strip, { height: constants.TAB_BAR_TABS_HEIGHT }]}
        contentContainerStyle={styles.stripRow}
        role="tablist"
        testID="home-tab-strip"
      >
        {tabs.map((tab, index) => (
          <TabBarButton
            key={tab.key}
            index={index}
            position={position}
            label={t(`feedLabels.${tab.label}`)}
            selected={index === Math.min(selectedIndex, tabCount - 1)}
            onPress={() => {
              onTabPress(tab.key);
              void fetchAnalytics(eventPathSegment(tab.label));
            }}
            onWidthChange={(width) => onPillWidth(index, width)}
            testID={tabTestID(tab.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
});
