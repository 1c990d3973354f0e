import type { OperationVariables } from '@apollo/client';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  ExplorePublicationsQuery,
  ExplorePublicationsQueryVariables,
  PublicationsQuery,
  PublicationsQueryVariables,
} from '@/lens';

import { requestNextPage, type NextPageRequest } from './nextPage';
import { readFeedPage } from './readFeedPage';
import { withRequestCursor } from './requests';

/** The query state a feed page pages through. */
export interface FeedQueryResult<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  /** The query's error, when its first page failed. */
  error?: unknown;
  loading?: boolean;
  variables: TVariables | undefined;
  fetchMore: NextPageRequest<TData, TVariables>['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
}

export interface FeedPagingOptions<
  TData,
  TVariables extends OperationVariables,
> extends FeedQueryResult<TData, TVariables> {
  /** The paged field of the answer (`{items, pageInfo}`), read without trusting its shape. */
  root: unknown;
  withCursor: (variables: TVariables, cursor: string) => TVariables;
  feed: string;
}

/** What a feed page hands to `FeedScreen` besides its posts. */
export interface FeedPagingState {
  onEndReached: () => void;
  onRefresh: () => void;
  /** The answer's items; absent until an answer could be read. */
  items: readonly unknown[] | undefined;
  /** The first page failed, or its answer could not be read. */
  failed: boolean;
  /** Runs the first page again after a failure. */
  onRetry: () => void;
  /** The answer names a further page. */
  hasMore: boolean;
  /** The last request for the next page failed. */
  nextPageFailed: boolean;
  /** Asks for the failed next page again. */
  onRetryNextPage: () => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The list actions of a feed page: its next page, its pull to refresh and its retries. */
export function useFeedPaging<TData, TVariables extends OperationVariables>({
  data,
  root,
  error,
  loading = false,
  variables,
  fetchMore,
  refetch,
  withCursor,
  feed,
}: FeedPagingOptions<TData, TVariables>): FeedPagingState {
  const page = useMemo(() => (data === undefined ? null : readFeedPage(root)), [data, root]);
  const next = page?.next;
  const [nextPageFailed, setNextPageFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Cursors of the pages on their way, and of the pages asked for from each answer. A list that
  // reaches its end again while a page is on its way, or calls an older handler after the page
  // came, asks for nothing more; a failed page may be asked for again.
  const pending = useRef(new Set<string>());
  const askedFrom = useRef(new WeakMap<object, Set<string>>());

  const askNextPage = useCallback(() => {
    const cursor = next;
    if (cursor) {
      if (pending.current.has(cursor)) return;
      const source = typeof data === 'object' && data !== null ? data : undefined;
      const asked = source ? (askedFrom.current.get(source) ?? new Set<string>()) : undefined;
      if (asked?.has(cursor)) return;
      if (source && asked) askedFrom.current.set(source, asked.add(cursor));
      pending.current.add(cursor);
    }
    void requestNextPage({ data, next, variables, fetchMore, withCursor, feed }).then(
      (succeeded) => {
        if (cursor) {
          pending.current.delete(cursor);
          if (!succeeded && typeof data === 'object' && data !== null) {
            askedFrom.current.get(data)?.delete(cursor);
          }
        }
        if (mounted.current) setNextPageFailed(!succeeded);
      },
    );
  }, [data, next, variables, fetchMore, withCursor, feed]);

  // After a failed page the list waits for "Try again" instead of asking at every scroll.
  const onEndReached = useCallback(() => {
    if (!nextPageFailed) askNextPage();
  }, [nextPageFailed, askNextPage]);

  const onRefresh = useCallback(() => {
    setNextPageFailed(false);
    refetch?.().catch((error: unknown) => {
      console.warn(`${feed}: refreshing failed: ${describe(error)}`);
    });
  }, [refetch, feed]);

  const onRetry = useCallback(() => {
    if (!refetch) return;
    setRetrying(true);
    refetch()
      .catch((error: unknown) => {
        console.warn(`${feed}: trying again failed: ${describe(error)}`);
      })
      .finally(() => {
        if (mounted.current) setRetrying(false);
      });
  }, [refetch, feed]);

  const unreadable = data !== undefined && page === null;
  const failed = !loading && !retrying && (error != null || unreadable);
  return {
    onEndReached,
    onRefresh,
    items: page?.items,
    failed,
    onRetry,
    hasMore: next != null,
    nextPageFailed,
    onRetryNextPage: askNextPage,
  };
}

/** `useFeedPaging` for an `ExplorePublications` feed: cursor inside the request. */
export function useExploreFeedPaging(
  result: FeedQueryResult<ExplorePublicationsQuery, ExplorePublicationsQueryVariables>,
  feed: string,
) {
  return useFeedPaging({
    ...pagedQuery(result),
    root: result.data?.explorePublications,
    withCursor: withRequestCursor,
    feed,
  });
}

/** `useFeedPaging` for a `Publications` feed: cursor inside the request. */
export function usePublicationsFeedPaging(
  result: FeedQueryResult<PublicationsQuery, PublicationsQueryVariables>,
  feed: string,
) {
  return useFeedPaging({
    ...pagedQuery(result),
    root: result.data?.publications,
    withCursor: withRequestCursor,
    feed,
  });
}

/** The query state's fields that paging reads, and no others. */
function pagedQuery<TData, TVariables extends OperationVariables>({
  data,
  error,
  loading,
  variables,
  fetchMore,
  refetch,
}: FeedQueryResult<TData, TVariables>): FeedQueryResult<TData, TVariables> {
  return { data, error, loading, variables, fetchMore, refetch };
}
