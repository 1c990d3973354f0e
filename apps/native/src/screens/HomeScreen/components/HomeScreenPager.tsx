import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import type { FeedTab } from '@/feeds/catalogue';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { openingScreenDrawn } from '@/platform/openingScreen';
import { PagerView, type PagerViewHandle, type PageScrollState } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

import { useScrollContext } from '@/components/ScrollContext';
import { TabBar } from './TabBar';
import { PAGE_SCROLL_HEADER_STEP } from '@/components/ScrollContext/tabBarMotion';

export interface HomeScreenPagerProps {
  tabs: readonly FeedTab[];
  tabsContent: readonly ReactElement[];
}

/** The home header over a pager that holds every feed page at once. */
export function HomeScreenPager({ tabs, tabsContent }: HomeScreenPagerProps) {
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  const { scrollY } = useScrollContext();
  const position = useSharedValue(useHomeStore.getState().currentTabIndex);
  const pagerRef = useRef<PagerViewHandle>(null);
  const dragging = useRef(false);

  const onPageScroll = useCallback(
    (page: number, offset: number) => {
      'worklet';
      position.set(page + offset);
      // Paging sideways brings the header back into view.
      if (scrollY) scrollY.set(scrollY.get() - PAGE_SCROLL_HEADER_STEP);
    },
    [position, scrollY],
  );

  const onPageScrollStateChanged = useCallback((state: PageScrollState) => {
    if (state === 'dragging') dragging.current = true;
    else if (state === 'idle') dragging.current = false;
  }, []);

  // A page change started by a tab press is recorded by the press itself.
  const onPageSelected = useCallback((page: number) => {
    if (dragging.current) useHomeStore.getState().setCurrentTabIndex(page);
  }, []);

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

  // The header takes tab presses from here on: one made on the page's opening screen is replayed
  // on it, and lands before the pager mounts, which then starts on that page.
  useEffect(() => openingScreenDrawn('hub'), []);

  const pages = useMemo(
    () =>
      tabsContent.map((content, index) => {
        const key = tabs[index]?.key ?? String(index);
        return {
          key,
          content: (
            <ErrorBoundary label={`Feed ${key}`} retry style={styles.failedPage}>
              {content}
            </ErrorBoundary>
          ),
        };
      }),
    [tabs, tabsContent],
  );

  return (
    <View style={styles.root}>
      {/* The header comes first so that keyboard focus meets the tabs before the cards. */}
      <TabBar tabs={tabs} onTabPress={onTabPress} position={position} />
      {completed ? (
        <PagerView
          ref={pagerRef}
          // A tab pressed before the pager was mounted is where it starts.
          initialPage={useHomeStore.getState().currentTabIndex}
          pages={pages}
          onPageScroll={onPageScroll}
          onPageScrollStateChanged={onPageScrollStateChanged}
          onPageSelected={onPageSelected}
          testID="home-pager"
        />
      ) : (
        <FullScreenActivityIndicator />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  failedPage: { flex: 1 },
});
