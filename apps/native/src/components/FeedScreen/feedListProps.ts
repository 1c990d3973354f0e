import type { ReactElement } from 'react';
import type { FlatList, StyleProp, ViewStyle } from 'react-native';

import type { FeedPublication } from '@/posts/types';

/** The list asks for more once its end is within this many visible lengths. */
export const END_REACHED_THRESHOLD = 0.9;

/** Cards of the first screen: drawn with the list's first render, at most. */
export const FIRST_SCREEN_CARDS = 3;

/**
 * How many of the first cards reach into a first screen `screenHeight` high: cards are counted
 * until their least heights together fill it, between 1 and FIRST_SCREEN_CARDS. A card whose
 * least height is not known counts as taking no room, so no card in view is left out.
 */
export function firstScreenCardCount(
  data: readonly FeedPublication[],
  leastHeight: (item: FeedPublication) => number,
  screenHeight: number,
): number {
  let count = 0;
  let filled = 0;
  while (count < Math.min(FIRST_SCREEN_CARDS, data.length) && filled < screenHeight) {
    const height = leastHeight(data[count]);
    filled += Number.isFinite(height) && height > 0 ? height : 0;
    count += 1;
  }
  return Math.max(1, count);
}

/** What a feed asks of its list's handle. */
export type FeedListHandle = Pick<FlatList, 'scrollToOffset' | 'getScrollableNode'>;

export interface FeedListProps {
  data: readonly FeedPublication[];
  renderCard: (item: FeedPublication, index: number) => ReactElement;
  header: ReactElement;
  footer: ReactElement;
  onEndReached?: () => void;
  refreshing: boolean;
  onRefresh?: () => void;
  /** Where the refresh indicator stands, below the header. */
  refreshOffset: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * In a browser, the first screen's cards come with the list's first render (default). A list
   * out of sight beside the shown one (a pager page) draws them as it draws any card coming
   * near, in renders that yield to the browser, so that its first page does not hold up the
   * shown list's scrolling.
   */
  firstScreenAtOnce?: boolean;
  /**
   * The least height the card of an item takes in a column `columnWidth` wide: in a browser, of
   * the first screen's cards only those that reach into it come with the first render. Without
   * it, FIRST_SCREEN_CARDS do.
   */
  leastCardHeight?: (item: FeedPublication, columnWidth: number) => number;
}
