import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** A list that can be scrolled to its top. */
export interface ScrollableHandle {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
}

export interface ScrollContextValue {
  /** The vertical offset that the visible list reports; headers move with it. */
  scrollY?: SharedValue<number>;
  scrollViewRefs?: Record<string, ScrollableHandle | null | undefined>;
  setScrollViewRefs?: (refs: Record<string, ScrollableHandle | null | undefined>) => void;
  /** Scrolls every registered list to its top, without animation. */
  scrollAllToTop?: () => void;
}

/** Outside any provider the value is empty: lists report nothing and headers read nothing. */
export const ScrollContext = createContext<ScrollContextValue>({});

/**
 * A fresh scroll context for each mount of a screen: its lists register here to be scrolled to
 * the top, and report their offset to `scrollY` when one is given (a header that moves with them).
 */
export function ScrollListsProvider({
  scrollY,
  children,
}: {
  scrollY?: SharedValue<number>;
  children?: ReactNode;
}) {
  const [scrollViewRefs, setScrollViewRefs] = useState<ScrollContextValue['scrollViewRefs']>({});
  const scrollAllToTop = useCallback(() => {
    for (const handle of Object.values(scrollViewRefs ?? {})) {
      if (handle?.scrollToOffset) handle.scrollToOffset({ offset: 0, animated: false });
      else handle?.scrollTo?.({ y: 0, animated: false });
    }
  }, [scrollViewRefs]);
  const value = useMemo<ScrollContextValue>(
    () => ({ scrollY, scrollViewRefs, setScrollViewRefs, scrollAllToTop }),
    [scrollY, scrollViewRefs, scrollAllToTop],
  );
  return <ScrollContext.Provider value={value}>{children}</ScrollContext.Provider>;
}

export function useScrollContext(): ScrollContextValue {
  return useContext(ScrollContext);
}
