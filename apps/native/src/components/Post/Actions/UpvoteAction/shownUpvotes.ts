/**
 * The count an upvote button shows: the server count, moved by one when the viewer's reaction now
 * differs from the one the server gave.
 */
export function shownUpvotes(upvotes: number, initiallyUpvoted: boolean, liked: boolean): number {
  'worklet';
  if (liked && !initiallyUpvoted) return upvotes + 1;
  if (!liked && initiallyUpvoted) return upvotes - 1;
  return upvotes;
}
