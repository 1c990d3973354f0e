import { client } from '@/lens/client';
import { AddReactionDocument, ReactionTypes } from '@/lens';

/**
 * Upvotes a publication as the given profile through the active Lens client. Fails with the
 * client's error, or with the first GraphQL error of the answer.
 */
export async function addUpvoteReaction(publicationId: string, profileId: string): Promise<void> {
  const result = await client().mutate({
    mutation: AddReactionDocument,
    variables: { publicationId, profileId, reaction: ReactionTypes.Upvote },
    errorPolicy: 'all',
  });
  const error = result.errors?.[0];
  if (error) throw new Error(error.message);
}
