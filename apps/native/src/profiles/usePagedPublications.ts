import type { ApolloQueryResult, FetchMoreQueryOptions, OperationVariables } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useBackoffRetry } from './useBackoffRetry';

export const profilePostsLimit = 15;

interface PageInfo {
  prev?: string | null;
  next?: string | null;
  totalCount?: number | null;
}

type Identified = { id?: string } | { __typename?: string };

export interface PublicationsResult {
  publications: { items: Identified[]; pageInfo: PageInfo };
}

type ItemOf<TData extends PublicationsResult> = TData['publications']['items'][number];

const idOf = (item: Identified) => ('id' in item ? item.id : undefined);

/**
 * The cached items followed by the new page's, the first copy of each publication kept. With
 * `overlayPageInfo` the page info is the old one overlaid by the new, keeping the larger total;
 * otherwise it is the new page's.
 */
export function mergePublicationsPage<TData extends PublicationsResult>(
  previous: TData,
  next: TData | null | undefined,
  overlayPageInfo: boolean,
): TData {
  if (!next?.publications) return previous;
  const seen = new Set<string>();
  const items: Identified[] = [];
  for (const item of [
    ...(previous.publications?.items ?? []),
    ...(next.publications.items ?? []),
  ]) {
    const id = item ? idOf(item) : undefined;
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    items.push(item);
  }
  const oldInfo = previous.publications?.pageInfo ?? {};
  const newInfo = next.publications.pageInfo ?? {};
  const pageInfo = overlayPageInfo
    ? {
        ...oldInfo,
        ...newInfo,
        totalCount: Math.max(oldInfo.totalCount ?? 0, newInfo.totalCount ?? 0),
      }
    : newInfo;
  return { ...previous, publications: { ...next.publications, items, pageInfo } } as TData;
}

export interface PagedQuery<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  variables?: TVariables;
  loading: boolean;
  error?: unknown;
  fetchMore: (
    options: FetchMoreQueryOptions<TVariables, TData> & {
      updateQuery?: (previous: TData, options: { fetchMoreResult: TData }) => TData;
    },
  ) => Promise<ApolloQueryResult<TData>>;
  refetch: () => Promise<ApolloQueryResult<TData>>;
}

export interface PagedPublications<TItem> {
  posts: TItem[];
  loading: boolean;
  /** The first page's failure or the last further page's. */
  error: unknown;
  hasData: boolean;
  isEndReached: boolean;
  /** A further page is on its way. */
  fetchingMore: boolean;
  fetchMore: () => void;
  refetch: () => void;
  /** The automatic retries have stopped and the list still fails. */
  gaveUp: boolean;
  /** Tries once more at once, and lets the automatic retries start again. */
  tryAgain: () => void;
}

/** Further pages that come back empty, yet name a next cursor, asked for one after another. */
const MAX_EMPTY_PAGES_IN_A_ROW = 5;

const NO_ITEMS: never[] = [];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Paging of one profile list: one page request at a time, an end flag once a page comes back
 * empty or no cursor is left, and a spaced-out retry after failures.
 */
export function usePagedPublications<
  TData extends PublicationsResult,
  TVariables extends OperationVariables,
>(
  query: PagedQuery<TData, TVariables>,
  {
    name,
    overlayPageInfo,
    endsOnEmptyPage,
    withCursor,
  }: {
    name: string;
    overlayPageInfo: boolean;
    /**
     * Whether an empty further page ends the list (the posts list). Otherwise the list pages on
     * while the answer names a next cursor.
     */
    endsOnEmptyPage: boolean;
    /** The variables of the next page; the cursor as a variable of its own when not given. */
    withCursor?: (variables: TVariables, cursor: string) => TVariables;
  },
): PagedPublications<ItemOf<TData>> {
  const {
    data,
    variables,
    loading,
    error,
    fetchMore: fetchMorePage,
    refetch: refetchFirst,
  } = query;
  const variablesRef = useRef(variables);
  const [isEndReached, setEndReached] = useState(false);
  const [pageError, setPageError] = useState<unknown>(undefined);
  const [fetchingMore, setFetchingMore] = useState(false);
  const state = useRef({
    requesting: false,
    ended: false,
    data,
    mounted: true,
    /** The cursor of the last page asked for that did not fail: never asked twice. */
    askedCursor: undefined as string | undefined,
    emptyPagesInARow: 0,
  });
  const fetchMoreRef = useRef<() => void>(() => {});
  useEffect(() => {
    state.current.data = data;
    variablesRef.current = variables;
  }, [data, variables]);
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const markEnded = useCallback(() => {
    state.current.ended = true;
    setEndReached(true);
  }, []);

  const fetchMore = useCallback(() => {
    const current = state.current;
    if (current.ended || current.requesting || !current.data) return;
    const next = current.data.publications?.pageInfo?.next;
    if (!next) {
      markEnded();
      return;
    }
    if (next === current.askedCursor) return;
    current.askedCursor = next;
    current.requesting = true;
    setFetchingMore(true);
    let emptyPage = false;
    fetchMorePage({
      variables:
        withCursor && variablesRef.current
          ? withCursor(variablesRef.current, next)
          : ({ cursor: next } as unknown as Partial<TVariables>),
      updateQuery: (previous, { fetchMoreResult }) => {
        if (fetchMoreResult?.publications && fetchMoreResult.publications.items.length === 0) {
          emptyPage = true;
          if (endsOnEmptyPage) return previous;
        }
        const merged = mergePublicationsPage<TData>(previous, fetchMoreResult, overlayPageInfo);
        // After an empty page the next ask follows at once, before the list has redrawn: it
        // reads the new cursor from here.
        if (emptyPage) current.data = merged;
        return merged;
      },
    })
      .then(() => {
        if (!current.mounted) return;
        setPageError(undefined);
        if (!emptyPage) {
          current.emptyPagesInARow = 0;
          return;
        }
        if (endsOnEmptyPage) {
          markEnded();
          return;
        }
        // An empty page that names a further cursor: the list goes on (no scroll would ask, as
        // nothing was added), up to a few such pages in a row.
        current.emptyPagesInARow += 1;
        if (current.emptyPagesInARow < MAX_EMPTY_PAGES_IN_A_ROW) {
          setTimeout(() => fetchMoreRef.current(), 0);
        }
      })
      .catch((failure: unknown) => {
        console.warn(`${name}: the next page failed: ${describe(failure)}`);
        current.askedCursor = undefined;
        if (current.mounted) setPageError(failure);
      })
      .finally(() => {
        current.requesting = false;
        if (current.mounted) setFetchingMore(false);
      });
  }, [fetchMorePage, markEnded, name, overlayPageInfo, endsOnEmptyPage, withCursor]);
  useEffect(() => {
    fetchMoreRef.current = fetchMore;
  }, [fetchMore]);

  const refetch = useCallback(() => {
    const current = state.current;
    current.ended = false;
    current.askedCursor = undefined;
    setEndReached(false);
    refetchFirst()
      .then(() => {
        if (current.mounted) setPageError(undefined);
      })
      .catch((failure: unknown) => {
        console.warn(`${name}: reloading failed: ${describe(failure)}`);
        // Each failed attempt counts as a new failure, whatever the query keeps as its error.
        if (current.mounted) setPageError(failure);
      });
  }, [name, refetchFirst]);

  const failure = pageError ?? error;
  const posts: ItemOf<TData>[] = data?.publications?.items ?? NO_ITEMS;
  const hasItems = posts.length > 0;
  const hasItemsRef = useRef(hasItems);
  useEffect(() => {
    hasItemsRef.current = hasItems;
  }, [hasItems]);
  const { gaveUp, tryAgain } = useBackoffRetry(failure, () =>
    hasItemsRef.current && !error ? fetchMore() : refetch(),
  );

  return useMemo(
    () => ({
      posts,
      loading,
      error: failure,
      hasData: data !== undefined,
      isEndReached,
      fetchingMore,
      fetchMore,
      refetch,
      gaveUp,
      tryAgain,
    }),
    [
      posts,
      loading,
      failure,
      data,
      isEndReached,
      fetchingMore,
      fetchMore,
      refetch,
      gaveUp,
      tryAgain,
    ],
  );
}
