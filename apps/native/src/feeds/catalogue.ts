/** A tab of the home screen: its stored (untranslated) label and the key it is pressed by. */
export interface FeedTab {
  label: string;
  key: string;
}

/** A remote feed: one document of the Firestore collection `feeds`. */
export interface CustomFeed {
  id: string;
  name: string;
  description?: string;
  config: {
    publicationIds?: string[];
    profileIds?: string[];
    sources?: string[];
  };
}

export type CustomFeedKind = 'publicationIds' | 'profileIds' | 'sources';

/** Which feed page stands behind a tab. */
export type FeedPageDescriptor =
  | { kind: 'myFeed' | 'friends' | 'trending' | 'aiArt' | 'testnet'; index: number }
  | { kind: CustomFeedKind; index: number; feed: CustomFeed };

export interface FeedCatalogue {
  tabs: FeedTab[];
  pages: FeedPageDescriptor[];
}

export const BUILT_IN_CATALOGUE: FeedCatalogue = {
  tabs: [
    { label: 'My Feed', key: '1' },
    { label: 'Friends', key: '2' },
    { label: 'Trending ✨', key: '3' },
    { label: 'AI Art', key: '4' },
  ],
  pages: [
    { kind: 'myFeed', index: 0 },
    { kind: 'friends', index: 1 },
    { kind: 'trending', index: 2 },
    { kind: 'aiArt', index: 3 },
  ],
};

export const TESTNET_CATALOGUE: FeedCatalogue = {
  tabs: [{ label: 'Testnet', key: '1' }],
  pages: [{ kind: 'testnet', index: 0 }],
};

const CUSTOM_FEED_KINDS: readonly CustomFeedKind[] = ['publicationIds', 'profileIds', 'sources'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textList(value: unknown[]): string[] {
  return value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

/**
 * Reads a `feeds` document. It needs a non-empty `name` and a `config`; the lists of the
 * config that are lists are kept (an empty one counts), anything else is dropped.
 */
export function parseCustomFeed(data: unknown, id: string): CustomFeed | null {
  if (!isRecord(data) || !isRecord(data.config)) return null;
  if (typeof data.name !== 'string' || data.name === '') return null;
  const config: CustomFeed['config'] = {};
  for (const kind of CUSTOM_FEED_KINDS) {
    const list = data.config[kind];
    if (Array.isArray(list)) config[kind] = textList(list);
  }
  const feed: CustomFeed = { id, name: data.name, config };
  if (typeof data.description === 'string' && data.description !== '') {
    feed.description = data.description;
  }
  return feed;
}

/** The tab key of one kind of list of a remote feed: the document id for the first kind. */
export function customFeedTabKey(id: string, kind: CustomFeedKind, first: boolean): string {
  return first ? id : `${id}:${kind}`;
}

/**
 * Appends the tabs of one remote feed document: one for each kind of list its config holds,
 * in the order publication ids, profile ids, sources. A document whose id (or any of whose
 * keys) is already a tab key, or that is not a usable feed, adds nothing.
 */
export function appendCustomFeed(
  catalogue: FeedCatalogue,
  data: unknown,
  id: string,
): FeedCatalogue {
  const feed = parseCustomFeed(data, id);
  if (!feed) return catalogue;
  const kinds = CUSTOM_FEED_KINDS.filter((kind) => feed.config[kind] !== undefined);
  if (kinds.length === 0) return catalogue;
  const keys = kinds.map((kind, position) => customFeedTabKey(id, kind, position === 0));
  const taken = new Set(catalogue.tabs.map((tab) => tab.key));
  if (taken.has(id) || keys.some((key) => taken.has(key))) return catalogue;
  const tabs = [...catalogue.tabs];
  const pages = [...catalogue.pages];
  kinds.forEach((kind, position) => {
    pages.push({ kind, index: tabs.length, feed });
    tabs.push({ label: feed.name, key: keys[position] });
  });
  return { tabs, pages };
}

/** The title of a remote feed's list: its description, else its name. */
export function customFeedTitle(feed: CustomFeed): string {
  return feed.description ?? feed.name;
}
