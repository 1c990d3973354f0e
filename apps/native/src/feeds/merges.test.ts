/*
 * Runs one suite against the three next-page merges, which differ in their root field and in where
 * an item's identity sits. Each case supplies the field name, the merge and an item builder, and
 * `result` wraps items in a paged root under that field. The tests cover order, duplicates,
 * missing pages and an empty cache.
 */
import { updateExplorePublicationsQuery, updateFeedQuery, updatePublicationsQuery } from './merges';

type Merge = (previous: unknown, options: { fetchMoreResult?: unknown }) => unknown;

/**
 * `copy` is no part of the identity; it shows which of two items with the same id survived.
 */
const post = (id: string, copy = 'first') => ({ __typename: 'Post', id, copy });
/**
 * A feed item has no id of its own here, so its merge must look at `root.id`.
 */
const feedItem = (id: string, copy = 'first') => ({ __typename: 'FeedItem', root: post(id, copy) });

const cases: [string, string, Merge, (id: string, copy?: string) => object][] = [
  [
    'updateExplorePublicationsQuery',
    'explorePublications',
    updateExplorePublicationsQuery as Merge,
    post,
  ],
  ['updatePublicationsQuery', 'publications', updatePublicationsQuery as Merge, post],
  ['updateFeedQuery', 'feed', updateFeedQuery as Merge, feedItem],
];

describe.each(cases)('%s', (_name, field, merge, item) => {
  const result = (items: object[], next: string | null, typename = 'Result') => ({
    [field]: { __typename: typename, items, pageInfo: { prev: null, next, totalCount: null } },
  });

  it('appends the new page, keeping the first copy of each item in its place', () => {
    const previous = result([item('A'), item('B')], 'c1');
    const page = result([item('B', 'newer'), item('C')], 'c2');
    // A and B are listed first, the newer B is skipped as already seen, then C follows: A, B, C
    // with cursor `c2`.
    expect(merge(previous, { fetchMoreResult: page })).toEqual(
      result([item('A'), item('B'), item('C')], 'c2'),
    );
  });

  it('keeps the previous root fields and holds only the root field', () => {
    const previous = { ...result([item('A')], 'c1', 'Kept'), other: 1 };
    const merged = merge(previous, { fetchMoreResult: result([item('B')], 'c2', 'New') });
    // The root keeps its earlier `__typename`, `Kept`, since only `items` and `pageInfo` are
    // replaced. `other` disappears because the merge returns an object with the root field alone.
    expect(merged).toEqual(result([item('A'), item('B')], 'c2', 'Kept'));
  });

  it('replaces only the page info when the page repeats listed items', () => {
    const previous = result([item('A'), item('B')], 'c1');
    expect(
      merge(previous, { fetchMoreResult: result([item('A', 'newer'), item('B', 'newer')], null) }),
    ).toEqual(result([item('A'), item('B')], null));
  });

  it('collapses repeats inside one page as well', () => {
    const page = result([item('C'), item('C', 'again')], 'c2');
    // One set of seen ids spans both lists, so repeats within a page collapse even when the cached
    // list is empty.
    expect(merge(result([], 'c1'), { fetchMoreResult: page })).toEqual(result([item('C')], 'c2'));
  });

  it.each([
    ['no result', undefined],
    ['a null result', null],
    ['a result without the root field', {}],
  ])('returns the previous result unchanged for %s', (_case, fetchMoreResult) => {
    const previous = result([item('A')], 'c1');
    // The cached object itself must come back, not a copy.
    expect(merge(previous, { fetchMoreResult })).toBe(previous);
  });

  it('starts from the new page when nothing was cached', () => {
    // With no cached root, the new page's root serves as the base for the remaining fields.
    expect(merge(undefined, { fetchMoreResult: result([item('A')], 'c2') })).toEqual(
      result([item('A')], 'c2'),
    );
  });

  it('does not modify the cached result or the page', () => {
    const previous = result([item('A')], 'c1');
    const page = result([item('A', 'newer'), item('B')], 'c2');
    const before = JSON.stringify([previous, page]);
    merge(previous, { fetchMoreResult: page });
    expect(JSON.stringify([previous, page])).toBe(before);
  });
});
