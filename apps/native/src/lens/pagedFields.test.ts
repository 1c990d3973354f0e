/*
 * Checks that the pages of three paged root fields end up in one cached list per request, first
 * through a Lens cache and then on mergePage alone. The cases table gives each field its document,
 * item shape and variables, so one shared suite can write pages with writeQuery and read the list
 * back with a query that has no cursor. That read also finds the later pages because the storage
 * key leaves the cursor out. The direct mergePage calls pass malformed pages, with plain objects
 * and a one-line readField instead of a cache.
 */
import type { DocumentNode } from '@apollo/client';

import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { ExplorePublicationsDocument, FeedDocument, PublicationsDocument } from '@/lens';

import { createLensCache } from './cache';
import { mergePage } from './pagedFields';

type Item = { id: string; content: string };

const post = (id: string, copy = 'first') =>
  fixturePublication(id, { content: `${id} ${copy}` }) as unknown as Record<string, unknown>;

/**
 * A feed item carries no id of its own, so two copies count as the same item only through the id
 * of the publication in root.
 */
const feedItem = (id: string, copy = 'first') => ({
  __typename: 'FeedItem',
  root: post(id, copy),
  electedMirror: null,
  mirrors: [],
  collects: [],
  reactions: [],
  comments: null,
});

interface PagedCase {
  name: string;
  field: string;
  typename: string;
  document: DocumentNode;
  item: (id: string, copy?: string) => object;
  /** The variables of one page of one request. */
  variables: (cursor?: string, source?: string) => Record<string, unknown>;
  /** The publication of one read item. */
  read: (item: Record<string, unknown>) => Record<string, unknown>;
}

/**
 * Spread into the variables of writes and reads alike: a field that takes these as arguments is
 * stored under them, and a read with other values would miss it.
 */
const viewer = { byProfileId: '0x03', reactionRequest: { profileId: '0x03' } };

const cases: PagedCase[] = [
  {
    name: 'explorePublications',
    field: 'explorePublications',
    typename: 'ExplorePublicationResult',
    document: ExplorePublicationsDocument,
    item: post,
    // The source stays in the storage key, so a different source means a different list. A first
    // page leaves the cursor key out altogether.
    variables: (cursor, source = 'kavuro') => ({
      request: { sources: [source], limit: 8, ...(cursor ? { cursor } : {}) },
      ...viewer,
    }),
    read: (item) => item,
  },
  {
    name: 'publications',
    field: 'publications',
    typename: 'PaginatedPublicationResult',
    document: PublicationsDocument,
    item: post,
    variables: (cursor, source = '0x01-0x01') => ({
      request: { publicationIds: [source], limit: 8, ...(cursor ? { cursor } : {}) },
      ...viewer,
    }),
    read: (item) => item,
  },
  {
    name: 'feed',
    field: 'feed',
    typename: 'PaginatedFeedResult',
    document: FeedDocument,
    item: feedItem,
    // Unlike the two cases above, the feed document takes its values as separate variables and not
    // as one request object.
    variables: (cursor, source = '0x03') => ({
      profileId: source,
      limit: 8,
      ...(cursor ? { cursor } : {}),
      ...viewer,
    }),
    read: (item) => item.root as Record<string, unknown>,
  },
];

describe.each(cases)(
  'the cached list of $name',
  ({ field, typename, document, item, variables, read }) => {
    const answer = (items: object[], next: string | null) => ({
      [field]: {
        __typename: typename,
        items,
        pageInfo: { __typename: 'PaginatedResultInfo', prev: null, next, totalCount: null },
      },
    });

    function setUp() {
      const cache = createLensCache();
      // Leaving out the cursor writes a first page, which replaces the list; passing one writes a
      // later page, which is appended.
      const write = (items: object[], next: string | null, cursor?: string, source?: string) =>
        cache.writeQuery({
          query: document,
          variables: variables(cursor, source),
          data: answer(items, next),
        });
      /** What the feed's own query (without a cursor) reads back. */
      const list = (source?: string) => {
        const data = cache.readQuery<
          Record<string, { items: Record<string, unknown>[]; pageInfo: { next: string | null } }>
        >({
          query: document,
          variables: variables(undefined, source),
        });
        const root = data?.[field];
        // A list that cannot be read back comes out as null, so a failed read shows up as a
        // mismatch and not as a crash on items.
        return root
          ? {
              typename: (root as { __typename?: string }).__typename,
              items: root.items.map((entry) => {
                const publication = read(entry) as unknown as Item & {
                  metadata: { content: string };
                };
                return publication.metadata.content;
              }),
              next: root.pageInfo.next,
            }
          : null;
      };
      return { write, list };
    }

    it('appends each next page, keeping each item once in its first place', () => {
      const { write, list } = setUp();
      write([item('A'), item('B')], 'c1');
      // B is already listed, so only C is appended and the order is A, B, C. The second write
      // still updates B's own record, which is why B reads "newer" in its old place.
      write([item('B', 'newer'), item('C')], 'c2', 'c1');
      // One record per publication: its place is the first copy's, its fields the newest.
      expect(list()).toEqual({ typename, items: ['A first', 'B newer', 'C first'], next: 'c2' });
    });

    it('replaces only the page info when a page repeats listed items, and collapses repeats inside a page', () => {
      const { write, list } = setUp();
      write([item('A'), item('B')], 'c1');
      // Both ids are already seen, so the page's order B, A does not reorder the list; only next
      // moves from c1 to c2.
      write([item('B', 'newer'), item('A', 'newer')], 'c2', 'c1');
      expect(list()).toEqual({ typename, items: ['A newer', 'B newer'], next: 'c2' });
      write([item('C'), item('C')], null, 'c2');
      expect(list()).toEqual({ typename, items: ['A newer', 'B newer', 'C first'], next: null });
    });

    it('replaces the list with the first page when it is asked again without a cursor', () => {
      const { write, list } = setUp();
      write([item('A'), item('B')], 'c1');
      write([item('C')], 'c2', 'c1');
      // Without a cursor the merge returns the incoming page as it is, so B and C drop out and
      // next goes back to c1.
      write([item('D'), item('A', 'refreshed')], 'c1');
      expect(list()).toEqual({ typename, items: ['D first', 'A refreshed'], next: 'c1' });
    });

    it('starts from a next page when nothing was cached, and keeps each request its own list', () => {
      const { write, list } = setUp();
      // A cursor alone does not make a merge: with no existing list the page is stored as the
      // whole list.
      write([item('A')], 'c2', 'c1');
      write([item('B')], null, undefined, 'other');
      expect(list()).toEqual({ typename, items: ['A first'], next: 'c2' });
      expect(list('other')).toEqual({ typename, items: ['B first'], next: null });
    });
  },
);

describe('mergePage', () => {
  // Looks the field up on a plain object, enough here because these items are neither references
  // nor cache records.
  const readField = ((name: string, from?: Record<string, unknown>) => from?.[name]) as never;
  const byId = (entry: unknown, read: (name: string, from: unknown) => unknown) =>
    read('id', entry);
  const cached = { __typename: 'Kept', items: [{ id: 'A' }], pageInfo: { next: 'c1' } };
  // Any non-null cursor marks a later page; without it mergePage would return the incoming value
  // before reaching the checks tested here.
  const later = { request: { cursor: 'c1' } };

  it.each([
    ['a null page', null],
    ['a page that is not an object', 'oops'],
  ])('keeps the cached list for %s', (_case, incoming) => {
    // toBe asks for the very same object, not an equal copy.
    expect(mergePage(cached, incoming as never, later, readField, byId as never)).toBe(cached);
  });

  it('adds nothing but the page info for a page whose items are not a list, keeping unnamed items', () => {
    expect(
      mergePage(
        cached,
        { items: 'oops', pageInfo: { next: null } },
        later,
        readField,
        byId as never,
      ),
    ).toEqual({ __typename: 'Kept', items: [{ id: 'A' }], pageInfo: { next: null } });
    // A is a repeat and is skipped. 7 and null are not objects and never reach the identity
    // function, and {} has no id, so all three are kept after A.
    expect(
      mergePage(
        cached,
        { items: [7, null, { id: 'A' }, {}], pageInfo: {} },
        later,
        readField,
        byId as never,
      ).items,
    ).toEqual([{ id: 'A' }, 7, null, {}]);
  });

  it('does not modify the cached list or the page', () => {
    const page = { items: [{ id: 'A' }, { id: 'B' }], pageInfo: { next: 'c2' } };
    // Both inputs are serialised before and after the merge, so pushing into either items array
    // would show.
    const before = JSON.stringify([cached, page]);
    mergePage(cached, page, later, readField, byId as never);
    expect(JSON.stringify([cached, page])).toBe(before);
  });
});
