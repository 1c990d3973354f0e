import type { OperationVariables } from '@apollo/client';

import type { NextPageMerge } from './merges';

type FetchMore<TData, TVariables> = (options: {
  variables: TVariables;
  updateQuery: (previous: TData, options: { fetchMoreResult: TData }) => TData;
}) => Promise<unknown>;

export interface NextPageRequest<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  /** The `next` cursor of the cached result's page info. */
  next: string | null | undefined;
  /** The feed's current request. */
  variables: TVariables | undefined;
  fetchMore: FetchMore<TData, TVariables>;
  withCursor: (variables: TVariables, cursor: string) => TVariables;
  merge: NextPageMerge<TData>;
  /** Names the feed in the log. */
  feed: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for the page after the cached result, to be merged into it. Nothing happens without a
 * result or a `next` cursor; a failed page leaves the list as it was and is logged. Resolves
 * false when the page failed, true otherwise; never rejects.
 */
export function requestNextPage<TData, TVariables extends OperationVariables>({
  data,
  next,
  variables,
  fetchMore,
  withCursor,
  merge,
  feed,
}: NextPageRequest<TData, TVariables>): Promise<boolean> {
  if (!data || !next || !variables) return Promise.resolve(true);
  return fetchMore({
    variables: withCursor(variables, next),
    updateQuery: (previous, options) => merge(previous, options),
  }).then(
    () => true,
    (error: unknown) => {
      console.warn(`${feed}: the next page failed: ${describe(error)}`);
      return false;
    },
  );
}
