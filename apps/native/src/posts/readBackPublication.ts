import {
  PublicationDocument,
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
 * Reads a publication back from the API, past the cache: after an action whose answer was lost,
 * this says whether it was carried out. The answer also refreshes the cached publication.
 */
export async function readBackPublication(
  publicationId: string,
  profileId: string | null | undefined,
): Promise<PublicationActionState> {
  const result = await client().query<PublicationQuery, PublicationQueryVariables>({
    query: PublicationDocument,
    variables: {
      request: { publicationId },
      byProfileId: profileId ?? undefined,
      reactionRequest: profileId ? { profileId } : undefined,
    },
    fetchPolicy: 'network-only',
  });
  const publication = result.data?.publication;
  if (!publication) throw new Error('The publication could not be read back');
  const mirrors = 'mirrors' in publication ? publication.mirrors : undefined;
  return {
    collects: countOf(publication.stats?.totalAmountOfCollects),
    mirrors: countOf(publication.stats?.totalAmountOfMirrors),
    upvotes: countOf(publication.stats?.totalUpvotes),
    hasCollectedByMe: publication.hasCollectedByMe === true,
    mirroredByMe: Array.isArray(mirrors) && mirrors.length > 0,
    reaction: (publication.reaction as ReactionTypes | null | undefined) ?? null,
  };
}
