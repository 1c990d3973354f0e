import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathSegment } from '@/analytics/eventPath';
import type { FeedTab } from '@/feeds/catalogue';
import { takeOpeningScreenPress } from '@/platform/openingScreen';
import type { PagerViewHandle } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

import { HomeScreenPagerFrame } from './HomeScreenPagerFrame';
import { TabBar, tabTestID } from './TabBar.web';

export interface HomeScreenPagerProps {
  tabs: readonly FeedTab[];
  tabsContent: readonly ReactElement[];
}

/** How the header's pills move to a pressed tab before the pager's own scroll takes them over. */
const TO_PRESSED_TAB = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/**
 * A tab pressed on the page's opening screen before the hub was drawn: it is selected before the
 * hub's first frame, and reported, as its own press would have been, so the hub opens on that
 * page. The opening screen hands a press over once, so a render begun again does not repeat it.
 */
function selectTabPressedBeforeHub(tabs: readonly FeedTab[]): void {
  const pressed = takeOpeningScreenPress((id) => tabs.some((tab) => tabTestID(tab.key) === id));
  const index = tabs.findIndex((tab) => tabTestID(tab.key) === pressed);
  if (index === -1) return;
  useHomeStore.getState().setCurrentTabIndex(index);
  void fetchAnalytics(eventPathSegment(tabs[index].label));
}

/**
 * The home header over a pager that holds every feed page at once. In the browser the header
 * stays put while a feed scrolls, so only the pager's position moves it.
 */
export function HomeScreenPager({ tabs, tabsContent }: HomeScreenPagerProps) {
  const [position] = useState(() => {
    selectTabPressedBeforeHub(tabs);
    return new Animated.Value(useHomeStore.getState().currentTabIndex);
  });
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
