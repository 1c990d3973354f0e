import { settings } from '@/services/settings';

/** One line of a statistics file: how many users sent the usage event of `page`. */
export interface SwipeStatsEntry {
  page: string;
  visitors: number;
  /** The publication id cut from `page`. */
  postId: string;
  [field: string]: unknown;
}

/** Entries kept of each file: the most visited. */
export const STATS_LIMIT = 25;
/** Length of "/like/", in front of the publication id of a like. */
export const LIKE_PREFIX_LENGTH = 6;
/** Length of "/swipeRight/", in front of the publication id of a right swipe. */
export const SWIPE_RIGHT_PREFIX_LENGTH = 12;

const PUBLICATION_ID = /^0x[0-9a-f]+-0x[0-9a-f]+$/i;

/** The text of `page` after its fixed prefix; the prefix itself is not compared. */
export function getPublicationId(page: string, prefixLength: number): string {
  return page.slice(prefixLength);
}

/** Whether `id` has the form of a Lens publication id: the API refuses a whole query otherwise. */
export function isPublicationId(id: string): boolean {
  return PUBLICATION_ID.test(id);
}

function isEntry(value: unknown): value is { page: string; visitors: number } {
  const entry = value as { page?: unknown; visitors?: unknown } | null;
  return (
    typeof entry?.page === 'string' &&
    typeof entry.visitors === 'number' &&
    Number.isFinite(entry.visitors)
  );
}

/**
 * The most visited entries of a statistics file, most first (equal counts in the file's
 * order), each with its publication id. Entries that are not usable, or whose id is malformed,
 * are skipped; a body that is not an array is an error.
 */
export function rankEntries(
  body: unknown,
  prefixLength: number,
  keep: (page: string) => boolean = () => true,
): SwipeStatsEntry[] {
  if (!Array.isArray(body)) throw new Error('The statistics file is not a list');
  const entries: SwipeStatsEntry[] = [];
  for (const value of body) {
    if (!isEntry(value) || !keep(value.page)) continue;
    const postId = getPublicationId(value.page, prefixLength);
    if (!isPublicationId(postId)) continue;
    entries.push({ ...value, postId });
  }
  // Array sort is stable: equal counts keep their order.
  entries.sort((a, b) => b.visitors - a.visitors);
  return entries.slice(0, STATS_LIMIT);
}

async function readFile(name: string): Promise<unknown> {
  const response = await fetch(`${settings.swipeStatisticsUrl}/${name}`);
  if (!response.ok) throw new Error(`${name}: HTTP ${response.status}`);
  return response.json();
}

/** The most liked publications, from "likeData.json". */
export async function getLikedData(): Promise<SwipeStatsEntry[]> {
  return rankEntries(await readFile('likeData.json'), LIKE_PREFIX_LENGTH);
}

/** The publications most swiped right, from "swipeData.json". */
export async function getSwipedData(): Promise<SwipeStatsEntry[]> {
  return rankEntries(await readFile('swipeData.json'), SWIPE_RIGHT_PREFIX_LENGTH, (page) =>
    page.includes('swipeRight'),
  );
}

/**
 * `items` by the position of their publication in the liked list (which is most liked
 * first); items without a liked entry follow in their own order.
 */
export function orderByLikes<T extends { id?: string }>(
  items: readonly T[],
  liked: readonly SwipeStatsEntry[],
): T[] {
  const rank = new Map<string, number>();
  liked.forEach((entry, index) => {
    if (!rank.has(entry.postId)) rank.set(entry.postId, index);
  });
  const rankOf = (item: T) => (item.id !== undefined ? rank.get(item.id) : undefined) ?? Infinity;
  return items
    .map((item, index) => ({ item, index, rank: rankOf(item) }))
    .sort((a, b) => (a.rank === b.rank ? a.index - b.index : a.rank < b.rank ? -1 : 1))
    .map(({ item }) => item);
}
