import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { FeedListHandle } from './feedListProps';

/** Where the reader is: the first card reaching into the view, and how far down it the view starts. */
interface Anchor {
  card: string;
  /** The part of the card's height above the view's top edge (0 when the card starts in view). */
  fraction: number;
}

// Cards carry their publication's id in their test id on every platform.
const CARDS = '[data-testid^="post-card-"]';

/**
 * Passes after a resize: the list lays out its cards at their new size over a few frames (the
 * cards it does not draw are sized from those it does), each of which can move the card again.
 */
const SETTLE_PASSES_MS = [16, 120, 300, 700];

/** Scrolling has stopped once no scroll event came for this long. */
const SCROLL_SETTLED_MS = 100;

function scrollNode(list: RefObject<FeedListHandle | null>): HTMLElement | null {
  const node = (
    list.current as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

function anchorOf(node: HTMLElement): Anchor | null {
  const top = node.getBoundingClientRect().top;
  for (const card of node.querySelectorAll(CARDS)) {
    const box = card.getBoundingClientRect();
    if (box.bottom <= top || box.height <= 0) continue;
    return {
      card: card.getAttribute('data-testid') ?? '',
      fraction: Math.max(0, (top - box.top) / box.height),
    };
  }
  return null;
}

function scrollTo(node: HTMLElement, anchor: Anchor) {
  const card = [...node.querySelectorAll(CARDS)].find(
    (element) => element.getAttribute('data-testid') === anchor.card,
  );
  if (!card) return;
  const box = card.getBoundingClientRect();
  const shift = box.top - node.getBoundingClientRect().top + anchor.fraction * box.height;
  if (Math.abs(shift) >= 1) node.scrollTop += shift;
}

/**
 * Keeps the post in view where it was when the window changes size. Between phone and desktop
 * width the cards change their height, so the same scroll offset would show another post, and
 * the hub moves its menu from below the pages to beside them, which puts the list back at its
 * top in the browser.
 */
export function useKeepPostInView(
  list: RefObject<FeedListHandle | null>,
  showsList: boolean,
  width: number,
  height: number,
): void {
  const anchor = useRef<Anchor | null>(null);

  // The reader's place, taken once they stop scrolling: reading the cards' places forces a
  // layout, which a scrolling list cannot afford each frame.
  useEffect(() => {
    const node = showsList ? scrollNode(list) : null;
    if (!node) return undefined;
    let timer = 0;
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        anchor.current = anchorOf(node);
      }, SCROLL_SETTLED_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      window.clearTimeout(timer);
    };
  }, [list, showsList]);

  const drawnSize = useRef({ width, height });
  useLayoutEffect(() => {
    const before = drawnSize.current;
    drawnSize.current = { width, height };
    if (before.width === width && before.height === height) return undefined;
    const node = scrollNode(list);
    const place = anchor.current;
    if (!node || !place) return undefined;
    const pass = () => {
      // A reader who has scrolled on since has a place of their own.
      if (anchor.current && anchor.current.card !== place.card) return;
      scrollTo(node, place);
    };
    pass();
    const timers = SETTLE_PASSES_MS.map((delay) => window.setTimeout(pass, delay));
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, [list, width, height]);
}
