/*
 * Draws the testnet feed: the query's result passes through the paging hook, whose items and
 * remaining paging props go straight to `FeedScreen`.
 */
import { memo } from 'react';

import { testnetVariables } from '@/feeds/requests';
import { useExploreFeedPaging } from '@/feeds/useFeedPaging';
import { useExplorePublicationsQuery } from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedTestnetScreenProps {
  index?: number;
}

/** The most collected publications of the testnet. */
export const FeedTestnetScreen = memo(function FeedTestnetScreen({
  index,
}: FeedTestnetScreenProps) {
  // Subscribed to, not read once, so a change of profile renders again with new variables and the
  // query follows the new viewer.
  const profileId = useAuthentication((state) => state.profileId);
  const { data, error, loading, refetch, fetchMore, variables } = useExplorePublicationsQuery({
    variables: testnetVariables(profileId),
  });
  const { items, ...paging } = useExploreFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'Testnet feed',
  );
  return (
    <FeedScreen posts={items} loading={loading} {...paging} index={index} testID="feed-testnet" />
  );
});
