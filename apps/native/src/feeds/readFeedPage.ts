/** The readable part of one paged answer: its items and the cursor of the page after it. */
export interface FeedPage {
  items: readonly unknown[];
  /** Null once the last page has been read. */
  next: string | null;
}

/**
 * Reads a paged root field (`{items, pageInfo: {next}}`) without trusting its shape. A root
 * that is not an object, or whose items are not a list, cannot be read and gives null; a
 * missing or malformed page info reads as "no further page".
 */
export function readFeedPage(root: unknown): FeedPage | null {
  if (typeof root !== 'object' || root === null) return null;
  const { items, pageInfo } = root as { items?: unknown; pageInfo?: unknown };
  if (!Array.isArray(items)) return null;
  const next =
    typeof pageInfo === 'object' && pageInfo !== null
      ? (pageInfo as { next?: unknown }).next
      : undefined;
  return { items, next: typeof next === 'string' && next !== '' ? next : null };
}
