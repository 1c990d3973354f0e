import {
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { inQuietSpell } from '@/platform/idle';
import { useInertRef } from '@/platform/inert';

import type { PagerPage, PagerViewProps } from './types';

/** How long the strip must rest before a scroll counts as settled, in ms. */
const SETTLE_DELAY = 120;

/** How long the pages out of view wait before they are drawn, unless the user pages first, in ms. */
const LATER_PAGES_DELAY = 1500;

/** The longest each page out of view then waits for a quiet main thread, in ms. */
const LATER_PAGE_TIMEOUT = 2000;

/** How many times a resize waits for the pages to be drawn at the new width (a settle delay each). */
const MAX_SIZE_CHECKS = 40;

/**
 * The browser's pager: a horizontal scroll view that snaps to whole pages. A scroll that the
 * pager did not start itself counts as a drag, reported as "dragging" then "idle" once it rests.
 */
export function PagerView({
  pages,
  initialPage = 0,
  style,
  scrollEnabled = true,
  onPageScroll,
  onPageScrollStateChanged,
  onPageSelected,
  ref,
  testID,
}: PagerViewProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scrollRef = useRef<ScrollView>(null);
  // The page in view; the others are kept from screen readers and keyboard focus.
  const [shown, setShown] = useState(initialPage);
  const state = useRef({
    x: initialPage * window.width,
    selected: initialPage,
    programmatic: false,
    dragging: false,
    settleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    // The page width the offsets are read against, and whether the window is changing size:
    // meanwhile the browser moves the strip's offset on its own, which says nothing about
    // which page the user wants.
    width: window.width,
    resizing: false,
    resizeTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    contentWidth: 0,
    pageCount: pages.length,
  });
  useEffect(() => {
    state.current.pageCount = pages.length;
  }, [pages.length]);

  useEffect(
    () => () => {
      clearTimeout(state.current.settleTimer);
      clearTimeout(state.current.resizeTimer);
    },
    [],
  );

  // Only the page in view is drawn at start, so that its feed has the network and the main
  // thread to itself; the others follow a little later, one at a time whenever the main thread
  // is quiet, nearest to the page in view first, or all as soon as the user drags the pager. A
  // page asked for by the app (a tab press) is drawn at once.
  const [drawn, setDrawnState] = useState<ReadonlySet<number> | 'all'>(
    () => new Set([initialPage]),
  );
  // The same, at once: what the next page out of view to draw is.
  const drawnNow = useRef(drawn);
  const setDrawn = useCallback((next: ReadonlySet<number> | 'all') => {
    drawnNow.current = next;
    setDrawnState(next);
  }, []);
  const drawAll = useCallback(() => setDrawn('all'), [setDrawn]);
  const drawPage = useCallback(
    (index: number) => {
      const previous = drawnNow.current;
      if (previous !== 'all' && !previous.has(index)) setDrawn(new Set([...previous, index]));
    },
    [setDrawn],
  );
  useEffect(() => {
    let cancel = () => {};
    const nearestUndrawn = () => {
      const previous = drawnNow.current;
      if (previous === 'all') return -1;
      const { selected, pageCount } = state.current;
      let nearest = -1;
      for (let index = 0; index < pageCount; index += 1) {
        if (previous.has(index)) continue;
        if (nearest === -1 || Math.abs(index - selected) < Math.abs(nearest - selected))
          nearest = index;
      }
      return nearest;
    };
    const drawNext = (delay: number) => {
      cancel = inQuietSpell(
        () => {
          const index = nearestUndrawn();
          if (index === -1) return;
          // Drawn at a low priority: a press meanwhile is answered first.
          startTransition(() => drawPage(index));
          drawNext(0);
        },
        { delay, timeout: LATER_PAGE_TIMEOUT },
      );
    };
    drawNext(LATER_PAGES_DELAY);
    return () => cancel();
  }, [drawPage]);

  // A pager that starts on a later page goes there once its content reaches that far (pages
  // may be added after the first frame).
  const pendingPage = useRef(initialPage > 0 ? initialPage : -1);
  const onContentSizeChange = useCallback(
    (contentWidth: number) => {
      state.current.contentWidth = contentWidth;
      const page = pendingPage.current;
      if (page < 0 || width <= 0 || contentWidth < (page + 1) * width) return;
      pendingPage.current = -1;
      state.current.programmatic = true;
      scrollRef.current?.scrollTo({ x: page * width, animated: false });
    },
    [width],
  );

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => {
        drawPage(index);
        const x = index * width;
        if (state.current.resizing) {
          // The strip is put back on the selected page once the size settles: make it this one.
          if (state.current.selected !== index) {
            state.current.selected = index;
            setShown(index);
            onPageSelected?.(index);
          }
          state.current.x = x;
          scrollRef.current?.scrollTo({ x, animated: false });
          return;
        }
        if (Math.abs(state.current.x - x) < 1) {
          if (state.current.selected !== index) {
            state.current.selected = index;
            setShown(index);
            onPageSelected?.(index);
          }
          return;
        }
        state.current.programmatic = true;
        scrollRef.current?.scrollTo({ x, animated: true });
      },
    }),
    [width, onPageSelected, drawPage],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      const current = state.current;
      if (next <= 0 || next === current.width) return;
      current.width = next;
      // Keep the selected page in view when the window changes size: the offsets seen until
      // the strip is back on it are the browser's, not the user's.
      current.resizing = true;
      clearTimeout(current.settleTimer);
      current.programmatic = false;
      if (current.dragging) {
        current.dragging = false;
        onPageScrollStateChanged?.('idle');
      }
      setWidth(next);
      const backOnSelected = () => {
        current.x = current.selected * next;
        scrollRef.current?.scrollTo({ x: current.x, animated: false });
      };
      requestAnimationFrame(backOnSelected);
      // The size has settled once the pages have been drawn at the new width: until then the
      // browser may still move the offset (a page slow to redraw, say).
      clearTimeout(current.resizeTimer);
      let checks = 0;
      const settleWhenDrawn = () => {
        checks += 1;
        const drawnAtNewWidth =
          Math.abs(current.contentWidth - current.pageCount * next) < 1 || checks > MAX_SIZE_CHECKS;
        if (!drawnAtNewWidth) {
          current.resizeTimer = setTimeout(settleWhenDrawn, SETTLE_DELAY);
          return;
        }
        backOnSelected();
        current.resizeTimer = setTimeout(() => {
          current.resizing = false;
        }, SETTLE_DELAY);
      };
      current.resizeTimer = setTimeout(settleWhenDrawn, SETTLE_DELAY);
    },
    [onPageScrollStateChanged],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const current = state.current;
      const width = current.width;
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      current.x = x;
      const viewWidth = event.nativeEvent.layoutMeasurement?.width;
      if (current.resizing || (viewWidth > 0 && Math.abs(viewWidth - width) > 1)) {
        onPageScroll?.(current.selected, 0);
        return;
      }
      const raw = Math.max(0, x / width);
      const page = Math.floor(raw);
      onPageScroll?.(page, raw - page);
      if (!current.programmatic && !current.dragging) {
        drawAll();
        current.dragging = true;
        onPageScrollStateChanged?.('dragging');
      }
      clearTimeout(current.settleTimer);
      current.settleTimer = setTimeout(() => {
        const selected = Math.round(current.x / width);
        if (selected !== current.selected) {
          current.selected = selected;
          setShown(selected);
          onPageSelected?.(selected);
        }
        if (current.dragging) {
          current.dragging = false;
          onPageScrollStateChanged?.('idle');
        }
        current.programmatic = false;
      }, SETTLE_DELAY);
    },
    [onPageScroll, onPageScrollStateChanged, onPageSelected, drawAll],
  );

  return (
    <View style={[styles.pager, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        {pages.map((page, index) => (
          <PagerPageView
            key={page.key}
            page={page}
            width={width}
            hidden={index !== shown}
            drawn={drawn === 'all' || drawn.has(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function PagerPageView({
  page,
  width,
  hidden,
  drawn,
}: {
  page: PagerPage;
  width: number;
  hidden: boolean;
  drawn: boolean;
}) {
  const inertRef = useInertRef(hidden);
  return (
    // The page in view is the panel of its tab; it is a Tab stop of its own, so a page without
    // controls (a notice) can still be reached and its strip scrolled.
    <View
      ref={inertRef}
      role="tabpanel"
      tabIndex={hidden ? -1 : 0}
      style={[styles.page, { width }]}
    >
      {drawn ? page.content : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { height: '100%' },
  page: { height: '100%' },
});
