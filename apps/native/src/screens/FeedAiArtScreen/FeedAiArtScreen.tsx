import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { useExplorePublications } from '@/feeds/explore';
import { aiArtRequest, viewerVariables } from '@/feeds/requests';
import { useExploreFeedPaging } from '@/feeds/useFeedPaging';
import { FeedScreen } from '@/screens/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedAiArtScreenProps {
  index?: number;
}

/** Image posts of the AI-generated art app, newest first. */
export const FeedAiArtScreen = memo(function FeedAiArtScreen({ index }: FeedAiArtScreenProps) {
  const { t } = useTranslation();
  const profileId = useAuthentication((state) => state.profileId);
  const { data, loading, refetch, fetchMore, variables } = useExplorePublications({
    variables: { request: aiArtRequest(), ...viewerVariables(profileId) },
  });
  const { onEndReached, onRefresh } = useExploreFeedPaging(
    { data, variables, fetchMore, refetch },
    'AI art feed',
  );
  return (
    <FeedScreen
      posts={data?.explorePublications.items}
      loading={loading}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      title={t('feedTitles.Lens AI art')}
      index={index}
      testID="feed-aiArt"
    />
  );
});
