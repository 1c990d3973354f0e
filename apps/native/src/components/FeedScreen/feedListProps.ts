import type { ReactElement } from 'react';
import type { FlatList, StyleProp, ViewStyle } from 'react-native';

import type { FeedPublication } from '@/posts/types';

/** The list asks for more once its end is within this many visible lengths. */
export const END_REACHED_THRESHOLD = 0.9;

/** Cards of the first screen: drawn with the list's first render. */
export const FIRST_SCREEN_CARDS = 3;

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
}
