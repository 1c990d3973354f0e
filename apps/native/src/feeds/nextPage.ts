import type { OperationVariables } from '@apollo/client';

type FetchMore<TVariables> = (options: { variables: TVariables }) => Promise<unknown>;

export interface NextPageRequest<TData, TVariables extends OperationVariables> {
  data: TData | undefined;
  /** The `next` cursor of the cached result's page info. */
  next: string | null | undefined;
  /** The feed's current request. */
  variables: TVariables | undefined;
  fetchMore: FetchMore<TVariables>;
  withCursor: (variables: TVariables, cursor: string) => TVariables;
  /** Names the feed in the log. */
  feed: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks for the page after the cached result; the cache's rule for the paged field appends it
 * to the cached list. Nothing happens without a result or a `next` cursor; a failed page leaves
 * the list as it was and is logged. Resolves false when the page failed, true otherwise; never
 * rejects.
 */
export function requestNextPage<TData, TVariables extends OperationVariables>({
  data,
  next,
  variables,
  fetchMore,
  withCursor,
  feed,
}: NextPageRequest<TData, TVariables>): Promise<boolean> {
  if (!data || !next || !variables) return Promise.resolve(true);
  return fetchMore({ variables: withCursor(variables, next) }).then(
    () => true,
    (error: unknown) => {
      console.warn(`${feed}: the next page failed: ${describe(error)}`);
      return false;
    },
  );
}
