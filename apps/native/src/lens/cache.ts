import {
  InMemoryCache,
  type Cache,
  type FieldPolicy,
  type InMemoryCacheConfig,
  type TypePolicy,
} from '@apollo/client';

import possibleTypesResult from '@/lens/generated/possibleTypes';

import { pagedQueryFields } from './pagedFields';

/** Stored whole: an incoming value replaces the old one instead of merging with it. */
const replaced: FieldPolicy = { merge: false };

/** The fields of a Media record, each read as null where an answer left it out. */
const EMPTY_MEDIA = { __typename: 'Media', url: null, width: null, height: null, mimeType: null };

/**
 * A media size never stored reads as an empty Media record, not as missing data. A size written
 * is replaced whole, with its gaps filled, by the Media rule below.
 */
const mediaSize: FieldPolicy = {
  read: (existing) => existing ?? EMPTY_MEDIA,
};

/**
 * A media field never stored reads as null, not as missing data: the gaps are filled as a Media
 * record is written, which costs nothing per read (a read rule on each of its fields would keep
 * a slot of its own for every picture read).
 */
const media: TypePolicy = {
  keyFields: false,
  merge: (_existing, incoming: Record<string, unknown>) => ({ ...EMPTY_MEDIA, ...incoming }),
};

/**
 * A publication's metadata has no id of its own and never changes: the fields that different
 * queries select of it are merged, so one query's answer does not drop what another asked for.
 */
const publicationFields = { metadata: { merge: true } } satisfies Record<string, FieldPolicy>;

/** A store of records as the cache's reader asks it for the key of a result to remember. */
interface ResultKeys {
  makeCacheKey(...parts: unknown[]): object | undefined;
}

const isSelection = (part: unknown) =>
  typeof part === 'object' &&
  part !== null &&
  ((part as { kind?: unknown }).kind === 'SelectionSet' ||
    (part as { kind?: unknown }).kind === 'Field');

/**
 * Has a store remember the results read of its records (named by their ids), and of whole
 * watched queries, but not of each object or list nested in a record: a post's stats, metadata,
 * pictures and collect module are remembered inside the post's own result, which holds them
 * whole and is read again only when the post changes. Remembering each of them apart kept about
 * six more entries per post read, each with bookkeeping of its own.
 */
function rememberRecordsOnly(store: ResultKeys) {
  const makeCacheKey = store.makeCacheKey;
  store.makeCacheKey = function (this: ResultKeys, ...parts: unknown[]) {
    const [selection, within] = parts;
    if (isSelection(selection) && typeof within === 'object' && within !== null) return undefined;
    return makeCacheKey.apply(this, parts);
  };
}

/**
 * The Lens cache: Apollo's, with a lighter memo of results read.
 * - The app writes no optimistic layers (its actions keep what the viewer did in the action
 *   caches). While no layer exists, a read asked for optimistically reads the stored records
 *   themselves, which hold the same data: reading through the empty layer would record every
 *   field read twice in the memo. Once a layer has been written, reads are optimistic where asked.
 * - Results nested in a record are remembered with the record (see `rememberRecordsOnly`).
 */
class LensCache extends InMemoryCache {
  private layered = false;

  constructor(config: InMemoryCacheConfig) {
    super(config);
    this.lightenMemo();
  }

  override diff<T>(options: Cache.DiffOptions<T>): Cache.DiffResult<T> {
    return super.diff(this.layered ? options : { ...options, optimistic: false });
  }

  override batch<U>(options: Cache.BatchOptions<InMemoryCache, U>): U {
    if (typeof options.optimistic === 'string' && !this.layered) {
      this.layered = true;
      // Results remembered from the records alone would not notice the layer's writes.
      const self = this as unknown as {
        watches: Set<Cache.WatchOptions>;
        maybeBroadcastWatch: { dirty(watch: Cache.WatchOptions): void };
      };
      self.watches.forEach((watch) => self.maybeBroadcastWatch.dirty(watch));
    }
    return super.batch(options);
  }

  override reset(options?: Cache.ResetOptions): Promise<void> {
    const done = super.reset(options);
    this.lightenMemo();
    return done;
  }

  /** The records' store is made anew on each reset, with its empty optimistic layer. */
  private lightenMemo() {
    const { data } = this as unknown as { data: ResultKeys & { stump: ResultKeys } };
    rememberRecordsOnly(data);
    rememberRecordsOnly(data.stump);
  }
}

/** Builds a cache with the Lens type rules. The app uses the one `cache` below. */
export function createLensCache(): InMemoryCache {
  return new LensCache({
    // Without these, fragments on union fields read back as only __typename.
    possibleTypes: possibleTypesResult.possibleTypes,
    typePolicies: {
      // Each next page is appended where it lands instead of rewriting the whole list.
      Query: { fields: pagedQueryFields },
      Profile: {
        keyFields: ['id'],
        fields: {
          dispatcher: replaced,
          metadata: replaced,
          coverPicture: replaced,
          picture: replaced,
        },
      },
      Post: { fields: publicationFields },
      Comment: { fields: publicationFields },
      Mirror: { fields: publicationFields },
      MediaSet: {
        keyFields: false,
        fields: { small: mediaSize, medium: mediaSize },
      },
      Media: media,
    },
  });
}

/** The one normalised store of Lens records, shared by both Lens clients. */
export const cache = createLensCache();
