import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PageScrollState = 'idle' | 'dragging' | 'settling';

export interface PagerPage {
  key: string;
  content: ReactNode;
}

export interface PagerViewHandle {
  /** Shows the page at `index`, animated. */
  setPage: (index: number) => void;
}

export interface PagerViewProps {
  pages: readonly PagerPage[];
  initialPage?: number;
  style?: StyleProp<ViewStyle>;
  /** False: the user cannot swipe between pages; `setPage` still works. */
  scrollEnabled?: boolean;
  /**
   * Every step of a page change: the page and the fraction of the way to the next one.
   * A worklet: on the phone it runs on the interface thread.
   */
  onPageScroll?: (page: number, offset: number) => void;
  onPageScrollStateChanged?: (state: PageScrollState) => void;
  /** A page became the selected one, whether by a drag or by `setPage`. */
  onPageSelected?: (page: number) => void;
  ref?: Ref<PagerViewHandle>;
  testID?: string;
}
