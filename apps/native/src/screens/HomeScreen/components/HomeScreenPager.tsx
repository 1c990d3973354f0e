import { useCallback, useRef, type ReactElement } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import type { FeedTab } from '@/feeds/catalogue';
import type { PagerViewHandle } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

import { useScrollContext } from '@/components/ScrollContext';
import { HomeScreenPagerFrame } from './HomeScreenPagerFrame';
import { TabBar } from './TabBar';
import { PAGE_SCROLL_HEADER_STEP } from '@/components/ScrollContext/tabBarMotion';

export interface HomeScreenPagerProps {
  tabs: readonly FeedTab[];
  tabsContent: readonly ReactElement[];
}

/** The home header over a pager that holds every feed page at once. */
export function HomeScreenPager({ tabs, tabsContent }: HomeScreenPagerProps) {
  const { scrollY } = useScrollContext();
  const position = useSharedValue(useHomeStore.getState().currentTabIndex);
  const pagerRef = useRef<PagerViewHandle>(null);

  const onPageScroll = useCallback(
    (page: number, offset: number) => {
      'worklet';
      position.set(page + offset);
      // Paging sideways brings the header back into view.
      if (scrollY) scrollY.set(scrollY.get() - PAGE_SCROLL_HEADER_STEP);
    },
    [position, scrollY],
  );

  const onTabPress = useCallback(
    (key: string) => {
      const index = tabs.findIndex((tab) => tab.key === key);
      if (index === -1) return;
      position.set(withTiming(index));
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
