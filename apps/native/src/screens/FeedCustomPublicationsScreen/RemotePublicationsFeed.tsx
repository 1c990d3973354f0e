import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { customFeedTitle, type CustomFeed } from '@/feeds/catalogue';
import { usePublicationsFeedPaging } from '@/feeds/useFeedPaging';
import { usePublicationsLazyQuery, type PublicationsQueryVariables } from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface RemotePublicationsFeedProps {
  index?: number;
  feed: CustomFeed;
  /** Which list of the document the feed shows: names its test id. */
  kind: 'publicationIds' | 'profileIds';
  /** The feed's first request; must be stable. */
  variablesFor: (feed: CustomFeed, viewer?: string | null) => PublicationsQueryVariables;
}

/** A remote feed run through the Lens `Publications` query. */
export function RemotePublicationsFeed({
  index,
  feed,
  kind,
  variablesFor,
}: RemotePublicationsFeedProps) {
  const [run, { data, error, loading, refetch, fetchMore, variables }] = usePublicationsLazyQuery();
  // Run at every focus of the Explore tab; an unchanged request is answered from the cache.
  useFocusEffect(
    useCallback(() => {
      const viewer = useAuthentication.getState().profileId;
      run({ variables: variablesFor(feed, viewer) }).catch(() => {});
    }, [run, feed, variablesFor]),
  );
  const { items, ...paging } = usePublicationsFeedPaging(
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
      testID={`feed-${feed.id}-${kind}`}
    />
  );
}
