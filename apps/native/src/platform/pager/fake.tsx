import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PagerViewProps } from './types';

/** The props of the fake pager drawn last, so a test can play the pager's own events. */
export const fakePager: { props?: PagerViewProps } = {};

/**
 * A pager for tests: every page drawn one after the other; `setPage` reports the page as
 * selected and the position as reached, as a real pager does once it gets there.
 */
export function PagerView(props: PagerViewProps) {
  const { pages, onPageScroll, onPageSelected, ref, testID } = props;
  useEffect(() => {
    fakePager.props = props;
  });
  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => {
        onPageScroll?.(index, 0);
        onPageSelected?.(index);
      },
    }),
    [onPageScroll, onPageSelected],
  );
  return (
    <View testID={testID}>
      {pages.map((page) => (
        <View key={page.key} testID={`page-${page.key}`}>
          {page.content}
        </View>
      ))}
    </View>
  );
}
