import {
  forwardRef,
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { HEADER_TRAVEL, reportedScrollY } from '@/components/ScrollContext/tabBarMotion';
import { FEED_COLUMN_MAX_WIDTH } from '@/hooks/useBreakPoints';
import { useScrollContext } from '@/components/ScrollContext';
import type { FeedPublication } from '@/posts/types';

import {
  END_REACHED_THRESHOLD,
  FIRST_SCREEN_CARDS,
  firstScreenCardCount,
  type FeedListHandle,
  type FeedListProps,
} from './feedListProps';
import { keptCards, NO_KEPT_CARDS, type KeptCards } from './keptCards';

/**
 * Cards are drawn while they are within this far of the view, above or below it. A card further
 * away stands as a block of its height; the old last cards of the newest pages are kept drawn
 * apart from this (`keptCards`).
 */
const DRAWN_MARGIN = '200% 0px';
/** The room a card holds before any card was drawn. */
const UNDRAWN_HEIGHT = 600;

type Near = (near: boolean) => void;

/**
 * Which cells are near the view, told by the browser as it draws: one intersection observer
 * for all the list's cells, and one resize observer for the size each drawn card last had. No
 * layout is read here.
 */
class CellWatch {
  private near?: IntersectionObserver;
  private sizes?: ResizeObserver;
  private readonly told = new WeakMap<Element, Near>();
  private readonly heights = new WeakMap<Element, number>();
  private drawnHeights = 0;
  private drawnCount = 0;

  constructor(private readonly root: () => HTMLElement | null) {}

  watch(cell: Element, onNear: Near): () => void {
    this.near ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A list out of the page (a screen stacked over it) keeps its cards as they are.
          const { width, height } = entry.boundingClientRect;
          if (!entry.isIntersecting && width === 0 && height === 0) continue;
          this.told.get(entry.target)?.(entry.isIntersecting);
        }
      },
      { root: this.root(), rootMargin: DRAWN_MARGIN },
    );
    this.sizes ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // Only a drawn card's size counts; a block standing in for one has the size it was given.
        if (!(height > 0) || !entry.target.firstElementChild) continue;
        if (!this.heights.has(entry.target)) {
          this.drawnHeights += height;
          this.drawnCount += 1;
        }
        this.heights.set(entry.target, height);
      }
    });
    this.told.set(cell, onNear);
    this.near.observe(cell);
    this.sizes.observe(cell);
    return () => {
      this.told.delete(cell);
      this.near?.unobserve(cell);
      this.sizes?.unobserve(cell);
    };
  }

  heightOf(cell: Element): number | undefined {
    return this.heights.get(cell);
  }

  /** The room a card not drawn yet holds: the mean first height of the cards drawn so far. */
  undrawnHeight(): number {
    return this.drawnCount > 0 ? this.drawnHeights / this.drawnCount : UNDRAWN_HEIGHT;
  }

  stop() {
    this.near?.disconnect();
    this.sizes?.disconnect();
  }
}

interface CellProps {
  item: FeedPublication;
  index: number;
  renderCard: FeedListProps['renderCard'];
  watch: CellWatch;
  /** Drawn wherever it stands. */
  kept: boolean;
  /** Drawn with the list's first render (one of the first screen's cards). */
  atOnce: boolean;
}

/**
 * One card's place in the list: the card while it is near the view, else a block of the height
 * the card last had. The first screen's cards are drawn at once, the others once they come near.
 */
const Cell = memo(function Cell({ item, index, renderCard, watch, kept, atOnce }: CellProps) {
  const [drawn, setDrawn] = useState(atOnce);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const cell = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = cell.current;
    if (!node) return undefined;
    return watch.watch(node, (near) => {
      // Drawing a card that comes near may take longer than a frame: the browser goes on
      // scrolling meanwhile.
      startTransition(() => {
        if (!near) setHeight(watch.heightOf(node));
        setDrawn(near);
      });
    });
  }, [watch]);
  const shown = drawn || kept;
  return (
    <div ref={cell} style={shown ? CELL : { ...CELL, height: height ?? watch.undrawnHeight() }}>
      {shown ? renderCard(item, index) : null}
    </div>
  );
});

/**
 * The feed's cards in the browser: the page's own scrolling over the cards in document order,
 * with only those near the view drawn. Nothing is measured as the list scrolls or as a card is
 * drawn; the browser tells when a card comes near, when the end comes within reach and when the
 * header has travelled its way. There is no pull to refresh in a browser.
 */
export const FeedList = forwardRef<FeedListHandle, FeedListProps>(function FeedList(
  {
    data,
    renderCard,
    header,
    footer,
    onEndReached,
    contentContainerStyle,
    testID,
    firstScreenAtOnce = true,
    leastCardHeight,
  },
  ref,
) {
  const { scrollY } = useScrollContext();
  const scroller = useRef<HTMLDivElement>(null);
  const [watch] = useState(() => new CellWatch(() => scroller.current));
  // Taken when the list first shows: the first screen's cards are drawn then or not at all; the
  // cards below the window's height come in renders that yield, as the view comes near them.
  const [atOnce] = useState(() => {
    if (!firstScreenAtOnce) return 0;
    if (!leastCardHeight) return FIRST_SCREEN_CARDS;
    const screen = Dimensions.get('window');
    const columnWidth = Math.min(screen.width, FEED_COLUMN_MAX_WIDTH);
    return firstScreenCardCount(data, (item) => leastCardHeight(item, columnWidth), screen.height);
  });
  const [kept, setKept] = useState<KeptCards>(() => keptCards(NO_KEPT_CARDS, data));
  const nextKept = keptCards(kept, data);
  if (nextKept !== kept) setKept(nextKept);
  useEffect(() => () => watch.stop(), [watch]);

  useImperativeHandle(
    ref,
    () =>
      ({
        scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean | null }) =>
          scroller.current?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'instant' }),
        getScrollableNode: () => scroller.current,
      }) as FeedListHandle,
    [],
  );

  // The home header follows the first HEADER_TRAVEL px of scrolling; past them it stays away,
  // and the offset is not read.
  const travel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = scroller.current;
    const mark = travel.current;
    if (!node || !mark || !scrollY) return undefined;
    let beyond = false;
    const report = () => {
      const y = beyond ? HEADER_TRAVEL : reportedScrollY(node.scrollTop);
      if (scrollY.get() !== y) scrollY.set(y);
    };
    const seen = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        beyond = !entry.isIntersecting;
        report();
      },
      { root: node },
    );
    seen.observe(mark);
    node.addEventListener('scroll', report, { passive: true });
    return () => {
      seen.disconnect();
      node.removeEventListener('scroll', report);
    };
  }, [scrollY]);

  // The end within reach: asked once per length of the list, as the list grows.
  const end = useRef<HTMLDivElement>(null);
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  }, [onEndReached]);
  const length = data.length;
  useEffect(() => {
    const node = scroller.current;
    const mark = end.current;
    if (!node || !mark) return undefined;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) endReached.current?.();
      },
      { root: node, rootMargin: `0px 0px ${END_REACHED_THRESHOLD * 100}% 0px` },
    );
    seen.observe(mark);
    return () => seen.disconnect();
  }, [length]);

  return (
    <div ref={scroller} data-testid={testID} style={SCROLLER}>
      <div style={{ ...CONTENT, ...(StyleSheet.flatten(contentContainerStyle) as CSSProperties) }}>
        <div ref={travel} style={{ ...TRAVEL, height: HEADER_TRAVEL }} />
        {header}
        {data.map((item, index) => (
          <Cell
            key={item.id}
            item={item}
            index={index}
            renderCard={renderCard}
            watch={watch}
            kept={nextKept.kept.includes(item.id)}
            atOnce={index < atOnce}
          />
        ))}
        <div ref={end} />
        {footer}
      </div>
    </div>
  );
});

// As react-native-web draws a vertical scroll view, without its scroll bar.
const SCROLLER: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  transform: 'translateZ(0)',
  scrollbarWidth: 'none',
};
const CONTENT: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
};
const CELL: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };
const TRAVEL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  pointerEvents: 'none',
  visibility: 'hidden',
};
