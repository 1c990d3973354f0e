// The motion of the home header and its tab strip, as plain functions that run on the
// interface thread (each is a worklet) and in tests alike.

/** Height of the logo row, the most the header moves up. */
export const HEADER_TRAVEL = 64;

/** How much the header is lowered back into view by each page-scroll event of the pager. */
export const PAGE_SCROLL_HEADER_STEP = 5;

/** How far the header moves up for a list offset: with it, at most 64, never for over-scroll. */
export function headerTranslateY(scrollY: number): number {
  'worklet';
  if (scrollY <= 0) return 0;
  return -Math.min(scrollY, HEADER_TRAVEL);
}

/** The logo row fades out as the header moves up. */
export function logoRowOpacity(scrollY: number): number {
  'worklet';
  return Math.min(1, Math.max(0, 1 - scrollY / HEADER_TRAVEL));
}

/** The offset a feed list reports: capped at the header's travel, over-scroll passed through. */
export function reportedScrollY(contentOffsetY: number): number {
  'worklet';
  if (contentOffsetY < 0) return contentOffsetY;
  return Math.min(contentOffsetY, HEADER_TRAVEL);
}

/**
 * The strip offset that centres each tab: for tab i, the margin, the widths of the tabs
 * before it and half its own width, less half the strip's width. Empty until the strip is
 * measured or while a tab's width is missing.
 */
export function tabCentres(
  widths: readonly number[],
  stripWidth: number,
  margin: number,
): number[] {
  'worklet';
  if (!stripWidth || widths.length === 0) return [];
  const centres: number[] = [];
  let before = margin;
  for (let i = 0; i < widths.length; i += 1) {
    const width = widths[i];
    if (typeof width !== 'number') return [];
    centres.push(before + width / 2 - stripWidth / 2);
    before += width;
  }
  return centres;
}

/** The strip offset at a pager position: linear between tabs, held beyond the first and last. */
export function tabStripOffset(position: number, centres: readonly number[]): number {
  'worklet';
  const count = centres.length;
  if (count === 0) return 0;
  if (position <= 0 || count === 1) return centres[0];
  if (position >= count - 1) return centres[count - 1];
  const lower = Math.floor(position);
  const fraction = position - lower;
  return centres[lower] + (centres[lower + 1] - centres[lower]) * fraction;
}

/** Opacity of a pill's active layer: 1 at its own page, 0 from one page away. */
export function activePillOpacity(position: number, index: number): number {
  'worklet';
  return Math.min(1, Math.max(0, 1 - Math.abs(position - index)));
}

/** Opacity of a pill's plain layer, the complement of the active one. */
export function plainPillOpacity(position: number, index: number): number {
  'worklet';
  return Math.min(1, Math.max(0, Math.abs(position - index)));
}
