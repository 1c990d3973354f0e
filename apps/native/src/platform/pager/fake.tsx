import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PagerViewProps } from './types';

/**
 * A pager for tests: every page drawn one after the other; `setPage` reports the page as
 * selected and the position as reached, as a real pager does once it gets there.
 */
export function PagerView({ pages, onPageScroll, onPageSelected, ref, testID }: PagerViewProps) {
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
