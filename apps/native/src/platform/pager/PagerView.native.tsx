/*
 * Wraps react-native-pager-view so that it takes the shared pager props. Scroll steps pass through
 * a Reanimated event handler and reach the caller as a page and a fraction, while state and
 * selection changes come as ordinary callbacks with the native event unwrapped.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import RNPagerView, {
  type PagerViewOnPageScrollEventData,
  type PagerViewOnPageSelectedEvent,
  type PageScrollStateChangedNativeEvent,
} from 'react-native-pager-view';
import Animated, { useEvent } from 'react-native-reanimated';

import type { PagerViewProps } from './types';

const AnimatedPagerView = Animated.createAnimatedComponent(RNPagerView);

/** The platform's horizontal pager; its page-scroll events are handled on the interface thread. */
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
  const pagerRef = useRef<RNPagerView>(null);
  // Looks the pager up at call time, so the handle never needs rebuilding; a call while no pager
  // is mounted does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pagerRef.current?.setPage(index) }), []);

  const pageScrollHandler = useEvent<NativeSyntheticEvent<PagerViewOnPageScrollEventData>>(
    (event) => {
      'worklet';
      // This runs inside a worklet, so the callback passed in must be one too. Halfway from page 1
      // to page 2 it receives (1, 0.5).
      onPageScroll?.(event.position, event.offset);
    },
    ['onPageScroll'],
  );

  // Setting collapsable to false keeps each wrapper as a real native view; view flattening could
  // otherwise remove it, and the pager takes its native children as pages.
  return (
    <AnimatedPagerView
      ref={pagerRef}
      style={[styles.pager, style]}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageScroll={pageScrollHandler}
      onPageScrollStateChanged={(event: PageScrollStateChangedNativeEvent) =>
        onPageScrollStateChanged?.(event.nativeEvent.pageScrollState)
      }
      onPageSelected={(event: PagerViewOnPageSelectedEvent) =>
        onPageSelected?.(event.nativeEvent.position)
      }
      testID={testID}
    >
      {pages.map((page) => (
        <View key={page.key} style={styles.page} collapsable={false}>
          {page.content}
        </View>
      ))}
    </AnimatedPagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
