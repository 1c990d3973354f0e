import {
  PublicationMainFocus,
  PublicationSortCriteria,
  PublicationTypes,
  type ExplorePublicationRequest,
  type ExplorePublicationsQueryVariables,
  type FeedQueryVariables,
  type PublicationsQueryRequest,
  type PublicationsQueryVariables,
} from '@/lens';

import type { CustomFeed } from './catalogue';
import { FEED_LIMIT, type ExploreRequestInput, type ExplorePublicationsOptions } from './explore';

/** Lens app id of the AI-generated art app. */
export const AI_ART_SOURCE = '4dab4922-05e4-9690-5e7e-958916981301';

/** The viewer fields every home feed request carries, so each publication has its reaction. */
export function viewerVariables(profileId: string | null | undefined) {
  const id = profileId ?? undefined;
  return { byProfileId: id, reactionRequest: { profileId: id } };
}

const IMAGE_ONLY = { mainContentFocus: [PublicationMainFocus.Image] };

/** The AI-art feed's part of its request; the explore defaults fill in the rest. */
export function aiArtRequest(): ExploreRequestInput {
  return {
    sortCriteria: PublicationSortCriteria.Latest,
    limit: FEED_LIMIT,
    sources: [AI_ART_SOURCE],
  };
}

/** The AI-art feed's query options for a viewer (none while signed out). */
export function aiArtFeedOptions(profileId: string | null | undefined): ExplorePublicationsOptions {
  return { variables: { request: aiArtRequest(), ...viewerVariables(profileId) } };
}

/** The feed-as screen's part of its request; the explore defaults fill in the rest. */
export function feedAsRequest(): ExploreRequestInput {
  return { sortCriteria: PublicationSortCriteria.CuratedProfiles, limit: FEED_LIMIT };
}

/** The testnet feed's whole request (no explore defaults). */
export function testnetVariables(profileId?: string | null): ExplorePublicationsQueryVariables {
  return {
    request: { sortCriteria: PublicationSortCriteria.TopCollected, limit: FEED_LIMIT },
    ...viewerVariables(profileId),
  };
}

/** A remote feed of app sources: a whole explore request of its own (no explore defaults). */
export function customExploreVariables(
  feed: CustomFeed,
  profileId?: string | null,
): ExplorePublicationsQueryVariables {
  const request: ExplorePublicationRequest = {
    sources: feed.config.sources ?? [],
    sortCriteria: PublicationSortCriteria.Latest,
    limit: FEED_LIMIT,
    noRandomize: true,
    publicationTypes: [PublicationTypes.Post],
    metadata: IMAGE_ONLY,
  };
  return { request, ...viewerVariables(profileId) };
}

/** A remote feed of publication ids: any type of publication, images only. */
export function customPublicationsVariables(
  feed: CustomFeed,
  profileId?: string | null,
): PublicationsQueryVariables {
  const request: PublicationsQueryRequest = {
    publicationIds: feed.config.publicationIds ?? [],
    limit: FEED_LIMIT,
    metadata: IMAGE_ONLY,
  };
  return { request, ...viewerVariables(profileId) };
}

/** A remote feed of profiles: their image posts. */
export function customProfilesVariables(
  feed: CustomFeed,
  profileId?: string | null,
): PublicationsQueryVariables {
  const request: PublicationsQueryRequest = {
    profileIds: feed.config.profileIds ?? [],
    limit: FEED_LIMIT,
    publicationTypes: [PublicationTypes.Post],
    metadata: IMAGE_ONLY,
  };
  return { request, ...viewerVariables(profileId) };
}

/** The friends feed: the given profile's following, with that profile as the viewer too. */
export function friendsVariables(profileId: string): FeedQueryVariables {
  return { profileId, limit: FEED_LIMIT, ...viewerVariables(profileId) };
}

/** The next page of a query whose cursor sits inside its `request`. */
export function withRequestCursor<T extends { request: object }>(variables: T, cursor: string): T {
  return { ...variables, request: { ...variables.request, cursor } };
}

/** The next page of the friends feed, whose document takes the cursor as a variable. */
export function withFeedCursor(variables: FeedQueryVariables, cursor: string): FeedQueryVariables {
  return { ...variables, cursor };
}
