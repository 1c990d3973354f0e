/*
 * Runs an explore query for the current profile and shows its result as a paged feed. The query's
 * state and functions pass through the paging hook, which hands back the items and the remaining
 * props for FeedScreen.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { useExplorePublications } from '@/feeds/explore';
import { aiArtFeedOptions } from '@/feeds/requests';
import { useExploreFeedPaging } from '@/feeds/useFeedPaging';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedAiArtScreenProps {
  index?: number;
}

/** Image posts of the AI-generated art app, newest first. */
export const FeedAiArtScreen = memo(function FeedAiArtScreen({ index }: FeedAiArtScreenProps) {
  const { t } = useTranslation();
  const profileId = useAuthentication((state) => state.profileId);
  const { data, error, loading, refetch, fetchMore, variables } = useExplorePublications(
    aiArtFeedOptions(profileId),
  );
  // Whatever the hook returns besides items is spread into FeedScreen after loading, so its names
  // must match that component's props.
  const { items, ...paging } = useExploreFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'AI art feed',
  );
  return (
    <FeedScreen
      posts={items}
      loading={loading}
      {...paging}
      title={t('feedTitles.Lens AI art')}
      index={index}
      testID="feed-aiArt"
    />
  );
});
