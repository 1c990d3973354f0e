import { useCallback, useEffect, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import type { FeedTab } from '@/feeds/catalogue';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { openingScreenDrawn } from '@/platform/openingScreen';
import { PagerView, type PagerViewHandle, type PageScrollState } from '@/platform/pager';
import { useHomeStore } from '@/stores/useHomeStore';

export interface HomeScreenPagerFrameProps {
  tabs: readonly FeedTab[];
  tabsContent: readonly ReactElement[];
  /** The header over the pages: the tab strip that follows the pager. */
  header: ReactElement;
  pagerRef: RefObject<PagerViewHandle | null>;
  /** Called as the pager moves, with the page at the left edge and the fraction past it. */
  onPageScroll: (page: number, offset: number) => void;
}

/** The home header over a pager that holds every feed page at once. */
export function HomeScreenPagerFrame({
  tabs,
  tabsContent,
  header,
  pagerRef,
  onPageScroll,
}: HomeScreenPagerFrameProps) {
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  const dragging = useRef(false);

  const onPageScrollStateChanged = useCallback((state: PageScrollState) => {
    if (state === 'dragging') dragging.current = true;
    else if (state === 'idle') dragging.current = false;
  }, []);

  // A page change started by a tab press is recorded by the press itself.
  const onPageSelected = useCallback((page: number) => {
    if (dragging.current) useHomeStore.getState().setCurrentTabIndex(page);
  }, []);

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
      {header}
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
