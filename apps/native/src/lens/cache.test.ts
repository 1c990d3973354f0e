/*
 * Checks the cache that createLensCache builds by writing results in one shape and reading them
 * back in another, set against a plain InMemoryCache where the difference matters. The early tests
 * cover gaps in profile pictures, union fragments and publication metadata. The later ones look at
 * which result objects the reader reuses, how many it holds on to, and what a watcher hears
 * through ordinary and optimistic writes. Each test builds its own cache, and the shared fixtures
 * are spread into new objects rather than changed, so the order of tests does not matter. The
 * console is shared by all of them, which is why spies on it are restored.
 */
import { gql, InMemoryCache } from '@apollo/client';

import {
  ExplorePublicationsDocument,
  ProfileDocument,
  ProfileFieldsFragmentDoc,
  type ExplorePublicationsQuery,
  type FeedPostFieldsFragment,
  type ProfileFieldsFragment,
} from '@/lens/generated/graphql';
import possibleTypesResult from '@/lens/generated/possibleTypes';
import { fixturePublication } from '@/testing/feeds/feedTestClient';

import { createLensCache } from './cache';

/**
 * Leaves out width and height on purpose: these are the gaps that a read of ProfileFields has to
 * bridge.
 */
const media = (url: string) => ({ __typename: 'Media', url, mimeType: 'image/jpeg' });
const fullMedia = (url: string) => ({ ...media(url), width: 400, height: 300 });

const stats = {
  __typename: 'ProfileStats',
  totalFollowers: 1,
  totalFollowing: 2,
  totalPosts: 3,
  totalComments: 4,
  totalMirrors: 5,
  totalPublications: 6,
  totalCollects: 7,
};

/**
 * The typename and id here are the same in both shapes below, so writing either one lands in the
 * same cache record.
 */
const common = {
  __typename: 'Profile',
  id: '0x01',
  name: 'Yuki',
  bio: 'Photographs',
  attributes: [
    {
      __typename: 'Attribute',
      displayType: null,
      traitType: 'string',
      key: 'location',
      value: 'Kyoto',
    },
  ],
  isFollowedByMe: false,
  isFollowing: false,
  followNftAddress: null,
  metadata: 'ipfs://meta',
  isDefault: true,
  handle: 'yuki.lens',
  ownedBy: '0xowner',
  stats,
  followModule: null,
};

/** The profile as the `Profile` query writes it out: one picture size, two media fields. */
const writtenOut = {
  ...common,
  picture: { __typename: 'MediaSet', original: media('https://img/p.jpg') },
  coverPicture: { __typename: 'MediaSet', original: media('https://img/c.jpg') },
  dispatcher: { __typename: 'Dispatcher', address: '0xdispatcher', canUseRelay: true },
};

/** The profile in the shape of `ProfileFields`. */
const asFragment = {
  ...common,
  picture: {
    __typename: 'MediaSet',
    original: fullMedia('https://img/p.jpg'),
    small: fullMedia('https://img/p-small.jpg'),
    medium: fullMedia('https://img/p-medium.jpg'),
  },
  coverPicture: null,
  dispatcher: { __typename: 'Dispatcher', address: '0xdispatcher' },
};

/**
 * What a picture size that was never written should read as: an object with its typename and null
 * in the other fields, not a missing value.
 */
const emptyMedia = { __typename: 'Media', url: null, width: null, height: null, mimeType: null };

/**
 * Goes straight to the normalized record by its identity, so it does not matter which query or
 * fragment wrote the profile. The result is null as soon as one selected field is missing, which
 * makes this a test of completeness as well as of values.
 */
function readProfileFields(cache: InMemoryCache) {
  return cache.readFragment<ProfileFieldsFragment>({
    fragment: ProfileFieldsFragmentDoc,
    fragmentName: 'ProfileFields',
    id: cache.identify({ __typename: 'Profile', id: '0x01' }),
  });
}

function writeWrittenOut(cache: InMemoryCache) {
  cache.writeQuery({
    query: ProfileDocument,
    variables: { profileId: '0x01' },
    data: { profile: writtenOut },
  });
}

describe('the Lens cache', () => {
  // The query writes nothing but `original` under each picture, while ProfileFields also wants
  // `small`, `medium` and the dimensions.
  it('answers ProfileFields from a written-out profile, with empty media in the gaps', () => {
    const cache = createLensCache();
    writeWrittenOut(cache);

    const profile = readProfileFields(cache);

    expect(profile?.picture).toEqual({
      __typename: 'MediaSet',
      original: { ...media('https://img/p.jpg'), width: null, height: null },
      small: emptyMedia,
      medium: emptyMedia,
    });
    // A loose match, because the cover also has its written `original`, which is not under test
    // here.
    expect(profile?.coverPicture).toMatchObject({ small: emptyMedia, medium: emptyMedia });
    // The record also stores `canUseRelay`, but the fragment does not select it, so an exact
    // comparison must not show it.
    expect(profile?.dispatcher).toEqual({ __typename: 'Dispatcher', address: '0xdispatcher' });

    // Without the media rules the same read counts as incomplete.
    const plain = new InMemoryCache({ possibleTypes: possibleTypesResult.possibleTypes });
    // This cache gets the possible types too, so the null below comes from the missing media
    // fields and not from fragments that fail to match a union member.
    writeWrittenOut(plain);
    expect(readProfileFields(plain)).toBeNull();
  });

  // The order of the two writes is the point: the fuller picture goes in first. If the sizes were
  // merged, `small` would still give p-small.jpg next to an `original` from a later answer.
  it('replaces a stored picture whole instead of merging sizes from before', () => {
    const cache = createLensCache();
    // No id is passed: the cache works out the record from the typename and id in the data, so
    // this write and the next one meet in the same profile.
    cache.writeFragment({
      fragment: ProfileFieldsFragmentDoc,
      fragmentName: 'ProfileFields',
      data: asFragment,
    });
    writeWrittenOut(cache);

    expect(readProfileFields(cache)?.picture).toMatchObject({
      small: emptyMedia,
      medium: emptyMedia,
    });
  });

  it.each(['original', 'small', 'medium'])(
    'fills the fields a written %s picture left out with null, each time it is written',
    (size) => {
      // The profile argument is identical for every selection built here, so the narrow write, the
      // wide write and the read all address the same stored field.
      const sized = (fields: string) => gql`
        query Picture {
          profile(request: { profileId: "0x01" }) {
            id
            picture {
              ... on MediaSet {
                ${size} {
                  ${fields}
                }
              }
            }
          }
        }
      `;
      const cache = createLensCache();
      const write = (fields: string, picture: object) =>
        cache.writeQuery({
          query: sized(fields),
          data: {
            profile: {
              __typename: 'Profile',
              id: '0x01',
              picture: { __typename: 'MediaSet', [size]: { __typename: 'Media', ...picture } },
            },
          },
        });
      const read = () =>
        cache.readQuery<{ profile: { picture: Record<string, unknown> } }>({
          query: sized('url width height mimeType'),
        })?.profile.picture[size];

      // The first write stores width 400 and height 300 for old.jpg, the second gives just a url.
      // If the old values survived, new.jpg would be reported with the dimensions of another
      // picture, so width, height and mimeType must all be null again.
      write('url width height mimeType', fullMedia('https://img/old.jpg'));
      write('url', { url: 'https://img/new.jpg' });
      expect(read()).toEqual({ ...emptyMedia, url: 'https://img/new.jpg' });
    },
  );

  // Both union fields are filled with a concrete member, one of them with objects nested two
  // levels deep, so a fragment that was skipped while writing or reading would show up as a
  // missing field.
  it('reads union fragments back whole', () => {
    const withUnions = {
      ...asFragment,
      picture: {
        __typename: 'NftImage',
        contractAddress: '0xnft',
        tokenId: '7',
        uri: 'ipfs://nft',
        verified: true,
      },
      followModule: {
        __typename: 'FeeFollowModuleSettings',
        type: 'FeeFollowModule',
        amount: {
          __typename: 'ModuleFeeAmount',
          asset: {
            __typename: 'Erc20',
            name: 'Wrapped Matic',
            symbol: 'WMATIC',
            decimals: 18,
            address: '0xw',
          },
          value: '1.0',
        },
        recipient: '0xrecipient',
      },
    };
    const write = (cache: InMemoryCache) =>
      cache.writeFragment({
        fragment: ProfileFieldsFragmentDoc,
        fragmentName: 'ProfileFields',
        data: withUnions,
      });

    const cache = createLensCache();
    write(cache);
    expect(readProfileFields(cache)).toEqual(withUnions);

    // Without the union members the module reads back as its type name alone.
    const plain = new InMemoryCache();
    // Silences what the plain cache may log about data it cannot match, which is expected here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    write(plain);
    // Partial data is accepted so that an incomplete profile still comes back as an object that
    // can be inspected, where a strict read would give null.
    const partial = plain.readFragment<ProfileFieldsFragment>({
      fragment: ProfileFieldsFragmentDoc,
      fragmentName: 'ProfileFields',
      id: plain.identify({ __typename: 'Profile', id: '0x01' }),
      returnPartialData: true,
    });
    expect(partial?.followModule).toEqual({ __typename: 'FeeFollowModuleSettings' });
    // Needed before the next tests: spying on a method that is already spied on returns the
    // existing spy with its recorded calls, which could upset the count of warnings further down.
    jest.restoreAllMocks();
  });
});

describe('a publication’s metadata', () => {
  // Two queries built for one typename differ in the metadata field alone. The metadata has no id
  // of its own, so both answers meet inside the same publication record.
  const asked = (typename: string, field: string) => gql`
    query Metadata {
      publication(request: { publicationId: "0x04-0x01" }) {
        ... on ${typename} {
          id
          metadata {
            ${field}
          }
        }
      }
    }
  `;
  const answer = (typename: string, metadata: object) => ({
    publication: {
      __typename: typename,
      id: '0x04-0x01',
      metadata: { __typename: 'MetadataOutput', ...metadata },
    },
  });

  // By default Apollo replaces an object without an id when a new one is written, and in
  // development warns that data may be lost. Here the title would then push out the caption, and
  // the caption query would read back null.
  it.each(['Post', 'Comment', 'Mirror'])(
    'keeps what each query asked of it, without a warning about lost data, on a %s',
    (typename) => {
      const cache = createLensCache();
      const captionQuery = asked(typename, 'content');
      const titleQuery = asked(typename, 'name');
      // The spy has no replacement implementation, so a warning is still printed as well as
      // counted.
      const warn = jest.spyOn(console, 'warn');
      cache.writeQuery({ query: captionQuery, data: answer(typename, { content: 'Caption' }) });
      cache.writeQuery({ query: titleQuery, data: answer(typename, { name: 'Title' }) });
      // The earlier query is the telling one, since its field was absent from the latest write.
      expect(cache.readQuery({ query: captionQuery })).toEqual(
        answer(typename, { content: 'Caption' }),
      );
      expect(cache.readQuery({ query: titleQuery })).toEqual(answer(typename, { name: 'Title' }));
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});

describe('results read from the Lens cache', () => {
  const variables = { request: { sources: ['kavuro'], limit: 8 } };
  // The upvote counts 1 and 5 differ so that a list such as [1, 5] shows both the order and the
  // version of the posts.
  const first = fixturePublication('0x04-0x01', { upvotes: 1 });
  const second = fixturePublication('0x05-0x01', { upvotes: 5 });
  const page = (...items: unknown[]) => ({
    explorePublications: {
      __typename: 'ExplorePublicationResult',
      items,
      pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next: 'c1', totalCount: null },
    },
  });
  // Gives undefined when the result is null, so indexing into it fails the test at once.
  const listed = (result: unknown) =>
    (result as ExplorePublicationsQuery | null)?.explorePublications
      .items as FeedPostFieldsFragment[];
  // Writes and reads share this document and these variables, since other variables could address
  // another stored list.
  const options = { query: ExplorePublicationsDocument, variables };
  const written = () => {
    const cache = createLensCache();
    cache.writeQuery({ ...options, data: page(first, second) });
    return cache;
  };
  /** Writes a post again with other stats and another first picture, as a later answer would. */
  const rewrite = (cache: InMemoryCache) =>
    cache.writeQuery({
      ...options,
      data: page(
        {
          ...first,
          stats: { ...first.stats, totalUpvotes: 2 },
          metadata: {
            ...first.metadata,
            media: [
              { ...first.metadata.media[0], original: fullMedia('https://img.test/new.png') },
            ],
          },
        },
        second,
      ),
    });

  // Identity matters as well as equality: a list can skip rendering a post whose object is
  // unchanged, but must get a new object when something deep inside the post changes.
  it('keeps each post the same object until it changes, and shows what changed inside it', () => {
    const cache = written();
    const before = listed(cache.diff({ ...options, optimistic: true }).result);
    expect(listed(cache.readQuery(options))).toEqual(before);
    // `toBe` compares references, so an equal copy would not pass.
    expect(listed(cache.diff({ ...options, optimistic: true }).result)[0]).toBe(before[0]);

    rewrite(cache);
    const after = listed(cache.diff({ ...options, optimistic: true }).result);
    expect(after[0].stats.totalUpvotes).toBe(2);
    expect(after[0].metadata.media?.[0]?.original?.url).toBe('https://img.test/new.png');
    // The post that did not change is the very object read before.
    expect(after[1]).toBe(before[1]);
    // Each author is a record of its own.
    expect(after.map((item) => item.profile.handle)).toEqual([
      first.profile.handle,
      second.profile.handle,
    ]);
  });

  /** How many results the cache's reader holds on to. */
  const remembered = (cache: InMemoryCache) => {
    // Reaches into private parts of Apollo's reader, hence the cast through unknown. Both
    // functions are memoized and expose the number of entries they hold as `size`, so a change to
    // those internals shows up here first.
    const { storeReader } = cache as unknown as {
      storeReader: Record<'executeSelectionSet' | 'executeSubSelectedArray', { size: number }>;
    };
    return storeReader.executeSelectionSet.size + storeReader.executeSubSelectedArray.size;
  };

  // Each row gives a name, a step to run before reading, the `optimistic` flag of each read in
  // order, and how many copies of the results should be held. One copy means that plain and
  // optimistic reads share their results.
  it.each([
    ['a plain read', () => {}, [false], 1],
    ['a plain and an optimistic read', () => {}, [false, true], 1],
    [
      'reads after a write in a batch',
      (cache: InMemoryCache) =>
        cache.batch({ update: (c) => c.writeQuery({ ...options, data: page(second, first) }) }),
      [true, false],
      1,
    ],
    [
      'reads after a reset',
      async (cache: InMemoryCache) => {
        await cache.reset();
        // Confirms that the reset emptied the store, so the reads that follow depend on the fresh
        // write alone.
        expect(cache.extract()).toEqual({});
        cache.writeQuery({ ...options, data: page(first, second) });
      },
      [false, true],
      1,
    ],
    [
      // The plain read and the optimistic one, through the store's empty layer, are apart.
      'reads after an optimistic layer came and went',
      (cache: InMemoryCache) => {
        cache.recordOptimisticTransaction((layer) => {
          layer.writeQuery({ ...options, data: page(second, first) });
        }, 'swap');
        // The id must match the one the layer was recorded under. The data is then as before, yet
        // the two kinds of read no longer share results.
        cache.removeOptimistic('swap');
      },
      [false, true],
      2,
    ],
  ])('remembers one result per record read for %s', async (_case, before, reads, copies) => {
    const cache = written();
    await before(cache);
    // While no layer was ever written, reads go past the store's empty layer.
    const { stump } = (cache as unknown as { data: { stump: { get: () => unknown } } }).data;
    // Set up after the preparing step, so that the reads below are counted and not the writes
    // before them.
    const layerReads = jest.spyOn(stump, 'get');
    const results = reads.map((optimistic) =>
      listed(cache.diff({ ...options, optimistic }).result),
    );
    // The query's root, the two posts and their two authors.
    const records = Object.keys(cache.extract()).length;
    expect(records).toBe(5);
    // With one copy the total is 5, with two it is 10. The count includes arrays and objects
    // without an id, so one entry per record leaves no room for separate entries for the item
    // list, the stats or the metadata.
    expect(remembered(cache)).toBe(records * copies);
    // Sharing goes up to the list itself: a plain and an optimistic read return the same array,
    // not just equal posts.
    if (copies === 1) expect(results[results.length - 1]).toBe(results[0]);
    expect(layerReads.mock.calls.length > 0).toBe(copies === 2);
  });

  // Watchers are called synchronously during a write, so the calls can be checked without waiting.
  it('tells a watched query of a change nested in a post, and only of a change', () => {
    const cache = written();
    const heard: FeedPostFieldsFragment[][] = [];
    const stop = cache.watch({
      ...options,
      optimistic: true,
      immediate: true,
      callback: (diff) => heard.push(listed(diff.result)),
    });
    // Writes the same data again, which must not reach the callback.
    cache.writeQuery({ ...options, data: page(first, second) });
    rewrite(cache);
    stop();
    // Two calls for three occasions: [1, 5] from `immediate`, nothing for the identical write,
    // then [2, 5] for the rewrite.
    expect(heard.map((items) => items.map((item) => item.stats.totalUpvotes))).toEqual([
      [1, 5],
      [2, 5],
    ]);
    expect(heard[1][0].metadata.media?.[0]?.original?.url).toBe('https://img.test/new.png');
  });

  // The watch begins while no layer has been written, so this guards the moment when optimistic
  // reads have to start noticing layers.
  it('shows an optimistic write to a query watched before it, and drops it when removed', () => {
    const cache = written();
    const heard: number[] = [];
    const stop = cache.watch({
      ...options,
      optimistic: true,
      immediate: true,
      callback: (diff) => heard.push(listed(diff.result)[0].stats.totalUpvotes),
    });
    cache.recordOptimisticTransaction((layer) => {
      layer.writeQuery({
        ...options,
        data: page({ ...first, stats: { ...first.stats, totalUpvotes: 9 } }, second),
      });
    }, 'upvote');
    // The optimistic read sees the layer's 9 while the plain read stays at the stored 1, so shared
    // results must not leak from one to the other.
    expect(listed(cache.diff({ ...options, optimistic: true }).result)[0].stats.totalUpvotes).toBe(
      9,
    );
    expect(listed(cache.diff({ ...options, optimistic: false }).result)[0].stats.totalUpvotes).toBe(
      1,
    );
    cache.removeOptimistic('upvote');
    stop();
    // 1 comes from `immediate`, 9 from the layer, and 1 again once its removal uncovers the stored
    // value.
    expect(heard).toEqual([1, 9, 1]);
  });
});
