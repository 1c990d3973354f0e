import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';

import type { FeedTab } from '@/feeds/catalogue';
import type { PagerViewHandle } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

import { HomeScreenPagerFrame } from './HomeScreenPagerFrame';
import { TabBar } from './TabBar.web';

export interface HomeScreenPagerProps {
  tabs: readonly FeedTab[];
  tabsContent: readonly ReactElement[];
}

/** How the header's pills move to a pressed tab before the pager's own scroll takes them over. */
const TO_PRESSED_TAB = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/**
 * The home header over a pager that holds every feed page at once. In the browser the header
 * stays put while a feed scrolls, so only the pager's position moves it.
 */
export function HomeScreenPager({ tabs, tabsContent }: HomeScreenPagerProps) {
  const [position] = useState(() => new Animated.Value(useHomeStore.getState().currentTabIndex));
  const pagerRef = useRef<PagerViewHandle>(null);

  // Setting the value stops a movement under way, as the pager's scroll takes over.
  const onPageScroll = useCallback(
    (page: number, offset: number) => position.setValue(page + offset),
    [position],
  );

  const onTabPress = useCallback(
    (key: string) => {
      const index = tabs.findIndex((tab) => tab.key === key);
      if (index === -1) return;
      Animated.timing(position, { toValue: index, ...TO_PRESSED_TAB }).start();
      pagerRef.current?.setPage(index);
      useHomeStore.getState().setCurrentTabIndex(index);
    },
    [tabs, position],
  );

  return (
    <HomeScreenPagerFrame
      tabs={tabs}
      tabsContent={tabsContent}
      header={<TabBar tabs={tabs} onTabPress={onTabPress} position={position} />}
      pagerRef={pagerRef}
      onPageScroll={onPageScroll}
    />
  );
}
