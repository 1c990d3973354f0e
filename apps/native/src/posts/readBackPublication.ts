import type { DocumentNode } from 'graphql';

import {
  ProfileDocument,
  PublicationDocument,
  type ProfileQuery,
  type ProfileQueryVariables,
  type PublicationQuery,
  type PublicationQueryVariables,
  type ReactionTypes,
} from '@/lens';
import { client } from '@/lens/client';

import { countOf } from './postCardProps';

/** A publication's counts and the viewer's part in them, as the API has them now. */
export interface PublicationActionState {
  collects?: number;
  mirrors?: number;
  upvotes?: number;
  hasCollectedByMe: boolean;
  mirroredByMe: boolean;
  reaction: ReactionTypes | null;
}

/**
 * Asks the API once more, past the cache, after an action whose answer was lost: what `pick`
 * finds in the answer says whether the action was carried out. The answer also refreshes the
 * cache. An answer in which `pick` finds nothing is an error named after `what`.
 */
async function readBack<Data, Variables extends Record<string, unknown>, State>(
  query: DocumentNode,
  variables: Variables,
  pick: (data: Data | undefined) => State | undefined,
  what: string,
): Promise<State> {
  const result = await client().query<Data, Variables>({
    query,
    variables,
    fetchPolicy: 'network-only',
  });
  const state = pick(result.data);
  if (state === undefined) throw new Error(`The ${what} could not be read back`);
  return state;
}

/** Reads a publication back from the API: its counts and the viewer's part in them. */
export function readBackPublication(
  publicationId: string,
  profileId: string | null | undefined,
): Promise<PublicationActionState> {
  return readBack<PublicationQuery, PublicationQueryVariables, PublicationActionState>(
    PublicationDocument,
    {
      request: { publicationId },
      byProfileId: profileId ?? undefined,
      reactionRequest: profileId ? { profileId } : undefined,
    },
    (data) => {
      const publication = data?.publication;
      if (!publication) return undefined;
      const mirrors = 'mirrors' in publication ? publication.mirrors : undefined;
      return {
        collects: countOf(publication.stats?.totalAmountOfCollects),
        mirrors: countOf(publication.stats?.totalAmountOfMirrors),
        upvotes: countOf(publication.stats?.totalUpvotes),
        hasCollectedByMe: publication.hasCollectedByMe === true,
        mirroredByMe: Array.isArray(mirrors) && mirrors.length > 0,
        reaction: (publication.reaction as ReactionTypes | null | undefined) ?? null,
      };
    },
    'publication',
  );
}

// Apart from readBackPublication only in what it reads: a follow acts on a profile, not a post.
/**
 * Reads a profile back from the API after a follow: whether the viewer follows it now. The
 * answer refreshes the cached profile, follower count included, so its header shows what the
 * API has.
 */
export function readBackFollowed(
  profileId: string,
  viewerProfileId: string | null | undefined,
): Promise<boolean> {
  return readBack<ProfileQuery, ProfileQueryVariables, boolean>(
    ProfileDocument,
    { profileId, byProfileId: viewerProfileId },
    (data) => {
      const followed = data?.profile?.isFollowedByMe;
      return typeof followed === 'boolean' ? followed : undefined;
    },
    'profile',
  );
}
