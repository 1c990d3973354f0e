import { memo } from 'react';

import { ReactionTypes } from '@/lens';

import { ActionCount } from '../ActionCount';

export interface UpvoteActionProps {
  publicationId: string;
  upvotes?: number;
  /** The viewer's reaction when the card was made. */
  initialReaction?: ReactionTypes | null;
}

/** The heart of a post with its upvote count. */
export const UpvoteAction = memo(function UpvoteAction({
  publicationId,
  upvotes,
  initialReaction,
}: UpvoteActionProps) {
  return (
    <ActionCount
      icon="heart"
      count={upvotes}
      active={initialReaction === ReactionTypes.Upvote}
      testID={`upvote-${publicationId}`}
    />
  );
});
