import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { customFeedTitle, type CustomFeed } from '@/feeds/catalogue';
import { customExploreVariables } from '@/feeds/requests';
import { useExploreFeedPaging } from '@/feeds/useFeedPaging';
import { useExplorePublicationsLazyQuery } from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedCustomExploreScreenProps {
  index?: number;
  feed: CustomFeed;
}

/** A remote feed of the image posts made with the apps its document names, newest first. */
export const FeedCustomExploreScreen = memo(function FeedCustomExploreScreen({
  index,
  feed,
}: FeedCustomExploreScreenProps) {
  const [run, { data, error, loading, refetch, fetchMore, variables }] =
    useExplorePublicationsLazyQuery();
  // Run at every focus of the Explore tab; an unchanged request is answered from the cache.
  useFocusEffect(
    useCallback(() => {
      const viewer = useAuthentication.getState().profileId;
      run({ variables: customExploreVariables(feed, viewer) }).catch(() => {});
    }, [run, feed]),
  );
  const { items, ...paging } = useExploreFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    `Remote feed ${feed.id}`,
  );
  return (
    <FeedScreen
      posts={items}
      loading={loading}
      {...paging}
      title={customFeedTitle(feed)}
      index={index}
      testID={`feed-${feed.id}-sources`}
    />
  );
});
