import { memo } from 'react';

import { updateExplorePublicationsQuery } from '@/feeds/merges';
import { testnetVariables, withRequestCursor } from '@/feeds/requests';
import { useFeedPaging } from '@/feeds/useFeedPaging';
import { useExplorePublicationsQuery } from '@/lens';
import { FeedScreen } from '@/screens/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedTestnetScreenProps {
  index?: number;
}

/** The most collected publications of the testnet. */
export const FeedTestnetScreen = memo(function FeedTestnetScreen({
  index,
}: FeedTestnetScreenProps) {
  const profileId = useAuthentication((state) => state.profileId);
  const { data, loading, refetch, fetchMore, variables } = useExplorePublicationsQuery({
    variables: testnetVariables(profileId),
  });
  const { onEndReached, onRefresh } = useFeedPaging({
    data,
    next: data?.explorePublications.pageInfo.next,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    merge: updateExplorePublicationsQuery,
    feed: 'Testnet feed',
  });
  return (
    <FeedScreen
      posts={data?.explorePublications.items}
      loading={loading}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      index={index}
      testID="feed-testnet"
    />
  );
});
