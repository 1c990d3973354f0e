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

export interface FeedPagingOptions<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  /** The paged field of the answer (`{items, pageInfo}`), read without trusting its shape. */
  root: unknown;
  /** The query's error, when its first page failed. */
  error?: unknown;
  loading?: boolean;
  variables: TVariables | undefined;
  fetchMore: NextPageRequest<TData, TVariables>['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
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

  const askNextPage = useCallback(() => {
    void requestNextPage({ data, next, variables, fetchMore, withCursor, feed }).then(
      (succeeded) => {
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

/** The query state an explore feed page pages through. */
export interface ExploreFeedResult {
  data: ExplorePublicationsQuery | undefined;
  error?: unknown;
  loading?: boolean;
  variables: ExplorePublicationsQueryVariables | undefined;
  fetchMore: NextPageRequest<
    ExplorePublicationsQuery,
    ExplorePublicationsQueryVariables
  >['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
}

/** `useFeedPaging` for an `ExplorePublications` feed: cursor inside the request. */
export function useExploreFeedPaging(
  { data, error, loading, variables, fetchMore, refetch }: ExploreFeedResult,
  feed: string,
) {
  return useFeedPaging({
    data,
    root: data?.explorePublications,
    error,
    loading,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    feed,
  });
}

/** The query state a `Publications` feed page pages through. */
export interface PublicationsFeedResult {
  data: PublicationsQuery | undefined;
  error?: unknown;
  loading?: boolean;
  variables: PublicationsQueryVariables | undefined;
  fetchMore: NextPageRequest<PublicationsQuery, PublicationsQueryVariables>['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
}

/** `useFeedPaging` for a `Publications` feed: cursor inside the request. */
export function usePublicationsFeedPaging(
  { data, error, loading, variables, fetchMore, refetch }: PublicationsFeedResult,
  feed: string,
) {
  return useFeedPaging({
    data,
    root: data?.publications,
    error,
    loading,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    feed,
  });
}
