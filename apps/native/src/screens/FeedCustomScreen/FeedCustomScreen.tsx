import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { customFeedTitle, type CustomFeed } from '@/feeds/catalogue';
import { updatePublicationsQuery } from '@/feeds/merges';
import { customProfilesVariables, withRequestCursor } from '@/feeds/requests';
import { useFeedPaging } from '@/feeds/useFeedPaging';
import { usePublicationsLazyQuery } from '@/lens';
import { FeedScreen } from '@/screens/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedCustomScreenProps {
  index?: number;
  feed: CustomFeed;
}

/** A remote feed of the image posts of the profiles its document names. */
export const FeedCustomScreen = memo(function FeedCustomScreen({
  index,
  feed,
}: FeedCustomScreenProps) {
  const [run, { data, loading, refetch, fetchMore, variables }] = usePublicationsLazyQuery();
  // Run at every focus of the Explore tab; an unchanged request is answered from the cache.
  useFocusEffect(
    useCallback(() => {
      const viewer = useAuthentication.getState().profileId;
      run({ variables: customProfilesVariables(feed, viewer) }).catch(() => {});
    }, [run, feed]),
  );
  const { onEndReached, onRefresh } = useFeedPaging({
    data,
    next: data?.publications.pageInfo.next,
    variables,
    fetchMore,
    refetch,
    withCursor: withRequestCursor,
    merge: updatePublicationsQuery,
    feed: `Remote feed ${feed.id}`,
  });
  return (
    <FeedScreen
      posts={data?.publications.items}
      loading={loading}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      title={customFeedTitle(feed)}
      index={index}
      testID={`feed-${feed.id}-profileIds`}
    />
  );
});
