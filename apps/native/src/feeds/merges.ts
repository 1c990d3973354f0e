import type { ExplorePublicationsQuery, FeedQuery, PublicationsQuery } from '@/lens';

interface PageInfoLike {
  next?: string | null;
}

interface PageLike<TItem> {
  items: TItem[];
  pageInfo: PageInfoLike;
}

/** The function the GraphQL client calls with the cached result and the page that arrived. */
export type NextPageMerge<TResult> = (
  previous: TResult | null | undefined,
  options: { fetchMoreResult?: TResult | null },
) => TResult;

/**
 * Builds the merge of one paged root field: the cached items, then the new page's items,
 * keeping only the first copy of each identity (in its place), and the new page's page info.
 * Runs in time linear in the number of items.
 */
export function createNextPageMerge<
  TField extends string,
  TItem,
  TResult extends { [K in TField]: PageLike<TItem> },
>(field: TField, identity: (item: TItem) => string | null | undefined): NextPageMerge<TResult> {
  return (previous, { fetchMoreResult }) => {
    const page = fetchMoreResult?.[field];
    if (!page) return previous as TResult;
    const previousRoot = previous?.[field];
    const seen = new Set<string>();
    const items: TItem[] = [];
    const add = (list: TItem[] | null | undefined) => {
      if (!Array.isArray(list)) return;
      for (const item of list) {
        const id = item == null ? undefined : identity(item);
        if (id != null) {
          if (seen.has(id)) continue;
          seen.add(id);
        }
        items.push(item);
      }
    };
    add(previousRoot?.items);
    add(page.items);
    const root = { ...(previousRoot ?? page), items, pageInfo: page.pageInfo };
    return { [field]: root } as unknown as TResult;
  };
}

type ExploreItem = ExplorePublicationsQuery['explorePublications']['items'][number];
type PublicationItem = PublicationsQuery['publications']['items'][number];
type FeedItem = FeedQuery['feed']['items'][number];

const publicationId = (item: { id?: string } | { __typename?: string }) =>
  'id' in item ? item.id : undefined;

export const updateExplorePublicationsQuery = createNextPageMerge<
  'explorePublications',
  ExploreItem,
  ExplorePublicationsQuery
>('explorePublications', publicationId);

export const updatePublicationsQuery = createNextPageMerge<
  'publications',
  PublicationItem,
  PublicationsQuery
>('publications', publicationId);

export const updateFeedQuery = createNextPageMerge<'feed', FeedItem, FeedQuery>(
  'feed',
  (item) => item.root?.id,
);
