/** How far (in points) a card must be dragged sideways to fly out. */
export const SWIPE_THRESHOLD = 120;
/** How far beyond the deck's edge a released card flies. */
export const FLY_OUT_OVERSHOOT = 100;
/** Time from the release to the swipe's callbacks, whatever the spring has reached. */
export const SWIPE_DELAY_MS = 100;
/** Cards mounted behind the top one. */
export const CARDS_BEHIND = 3;
/** Margin between the deck area and its cards, on every side. */
export const DECK_MARGIN = 16;

/** A physical spring of tension 40 and friction 4: a lively bounce back to rest. */
export const RELEASE_SPRING = { stiffness: 230.2, damping: 13, mass: 1 } as const;

export type SwipeDirection = -1 | 0 | 1;

/** Where a card released after a drag of `dx` goes: 1 right, -1 left, 0 back to the middle. */
export function releaseDirection(dx: number): SwipeDirection {
  'worklet';
  if (dx > SWIPE_THRESHOLD) return 1;
  if (dx < -SWIPE_THRESHOLD) return -1;
  return 0;
}

/**
 * Whether the swipe that leaves the top card at `nextIndex` should ask for more posts: past
 * the first card and within `lastPostsCount` of the end.
 */
export function isPastThreshold(nextIndex: number, postsCount: number, lastPostsCount: number) {
  return nextIndex !== 0 && nextIndex >= postsCount - lastPostsCount;
}
