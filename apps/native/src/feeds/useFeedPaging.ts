import type { OperationVariables } from '@apollo/client';
import { useCallback } from 'react';

import type {
  ExplorePublicationsQuery,
  ExplorePublicationsQueryVariables,
  PublicationsQuery,
  PublicationsQueryVariables,
} from '@/lens';

import {
  updateExplorePublicationsQuery,
  updatePublicationsQuery,
  type NextPageMerge,
} from './merges';
import { requestNextPage, type NextPageRequest } from './nextPage';
import { withRequestCursor } from './requests';

export interface FeedPagingOptions<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  next: string | null | undefined;
  variables: TVariables | undefined;
  fetchMore: NextPageRequest<TData, TVariables>['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
  withCursor: (variables: TVariables, cursor: string) => TVariables;
  merge: NextPageMerge<TData>;
  feed: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The list actions of a feed page: its next page and its pull to refresh. */
export function useFeedPaging<TData, TVariables extends OperationVariables>({
  data,
  next,
  variables,
  fetchMore,
  refetch,
  withCursor,
  merge,
  feed,
}: FeedPagingOptions<TData, TVariables>) {
  const onEndReached = useCallback(
    () => requestNextPage({ data, next, variables, fetchMore, withCursor, merge, feed }),
    [data, next, variables, fetchMore, withCursor, merge, feed],
  );
  const onRefresh = useCallback(() => {
    refetch?.().catch((error: unknown) => {
      console.warn(`${feed}: refreshing failed: ${describe(error)}`);
    });
  }, [refetch, feed]);
  return { onEndReached, onRefresh };
}

/** The query state an explore feed page pages through. */
export interface ExploreFeedResult {
  data: ExplorePublicationsQuery | undefined;
  variables: ExplorePublicationsQueryVariables | undefined;
  fetchMore: NextPageRequest<
    ExplorePublicationsQuery,
    ExplorePublicationsQueryVariables
  >['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
}

/** `useFeedPaging` for an `ExplorePublications` feed: cursor inside the request, explore merge. */
export function useExploreFeedPaging(
  { data, variables, fetchMore, refetch }: ExploreFeedResult,
  feed: string,
) {
  return useFeedPaging({
    data,
    next: data?.explorePublications.pageInfo.next,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    merge: updateExplorePublicationsQuery,
    feed,
  });
}

/** The query state a `Publications` feed page pages through. */
export interface PublicationsFeedResult {
  data: PublicationsQuery | undefined;
  variables: PublicationsQueryVariables | undefined;
  fetchMore: NextPageRequest<PublicationsQuery, PublicationsQueryVariables>['fetchMore'];
  refetch: (() => Promise<unknown>) | undefined;
}

/** `useFeedPaging` for a `Publications` feed: cursor inside the request, publications merge. */
export function usePublicationsFeedPaging(
  { data, variables, fetchMore, refetch }: PublicationsFeedResult,
  feed: string,
) {
  return useFeedPaging({
    data,
    next: data?.publications.pageInfo.next,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    merge: updatePublicationsQuery,
    feed,
  });
}
