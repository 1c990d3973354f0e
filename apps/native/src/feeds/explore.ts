import type { QueryHookOptions } from '@apollo/client';

import {
  PublicationMainFocus,
  PublicationSortCriteria,
  PublicationTypes,
  useExplorePublicationsQuery,
  type ExplorePublicationRequest,
  type ExplorePublicationsQuery,
  type ExplorePublicationsQueryVariables,
  type PublicationMetadataFilters,
} from '@/lens';
import { settings } from '@/services/settings';

/** Publications asked for per page by every home feed and by the feed-as screen. */
export const FEED_LIMIT = 8;

/** The fixed part of every explore request. */
export const explorePublicationsQueryDefaults = {
  request: {
    sortCriteria: PublicationSortCriteria.CuratedProfiles,
    publicationTypes: [PublicationTypes.Post],
    timestamp: 1663979666000,
    metadata: { mainContentFocus: [PublicationMainFocus.Image] },
    excludeProfileIds: [...settings.exploreExcludeProfileIds],
  },
} as const satisfies { request: ExplorePublicationRequest };

/** The caller's part of an explore request: every field may be left to the defaults. */
export type ExploreRequestInput = Partial<ExplorePublicationRequest>;

export type ExplorePublicationsOptions = Omit<
  QueryHookOptions<ExplorePublicationsQuery, ExplorePublicationsQueryVariables>,
  'variables'
> & {
  variables?: Omit<Partial<ExplorePublicationsQueryVariables>, 'request'> & {
    request?: ExploreRequestInput;
  };
};

export type MergedExplorePublicationsOptions = Omit<ExplorePublicationsOptions, 'variables'> & {
  variables: Omit<Partial<ExplorePublicationsQueryVariables>, 'request'> & {
    request: ExplorePublicationRequest;
  };
};

/**
 * Overlays the caller's request on the explore defaults, field by field, and the caller's
 * metadata on the default metadata. Everything else passes through; nothing given is modified.
 */
export function mergeExplorePublicationsQueryVariables(
  options?: ExplorePublicationsOptions | null,
): MergedExplorePublicationsOptions {
  const given = options ?? {};
  const variables = given.variables ?? {};
  const request = variables.request ?? {};
  const defaults = explorePublicationsQueryDefaults.request;
  const metadata = overlay<PublicationMetadataFilters>(
    { mainContentFocus: [...defaults.metadata.mainContentFocus] },
    request.metadata,
  );
  const merged = overlay<ExplorePublicationRequest>(
    {
      sortCriteria: defaults.sortCriteria,
      publicationTypes: [...defaults.publicationTypes],
      timestamp: defaults.timestamp,
      excludeProfileIds: [...defaults.excludeProfileIds],
    },
    request,
  );
  return { ...given, variables: { ...variables, request: { ...merged, metadata } } };
}

/** `base` with every field that `given` sets (to anything but undefined) taken from `given`. */
function overlay<T extends object>(base: T, given: Partial<T> | null | undefined): T {
  const result: T = { ...base };
  if (!given) return result;
  for (const key of Object.keys(given) as (keyof T)[]) {
    const value = given[key];
    if (value !== undefined) result[key] = value as T[keyof T];
  }
  return result;
}

/**
 * The explore query with the defaults applied; it runs when the view mounts and again
 * whenever the merged request changes.
 */
export function useExplorePublications(options?: ExplorePublicationsOptions) {
  const merged = mergeExplorePublicationsQueryVariables(options);
  const { data, loading, error, refetch, fetchMore, variables } = useExplorePublicationsQuery({
    ...merged,
    variables: merged.variables as ExplorePublicationsQueryVariables,
  });
  return { data, loading, error, refetch, fetchMore, variables };
}
