import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { fetchAnalytics } from '@/analytics';
import { ActivityIndicator } from '@/components/ActivityIndicator';
import { Banner } from '@/components/Banner';
import { Screen } from '@/components/Screen';
import { FEED_LIMIT } from '@/feeds/explore';
import { viewerVariables } from '@/feeds/requests';
import { usePublicationsFeedPaging } from '@/feeds/useFeedPaging';
import {
  PublicationMainFocus,
  PublicationTypes,
  usePublicationsLazyQuery,
  type PublicationsQueryVariables,
} from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCurate, useIsCurateReadBack } from '@/stores/useCurate';

import { CurateIntroScreen } from './components/CurateIntroScreen';

export interface FeedMyFeedScreenProps {
  index?: number;
}

/** The profiles whose posts were liked in the deck, each once, in the order of the first like. */
function likedProfiles(): string[] {
  return [...new Set(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft())];
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The personal feed's request: the image posts of the liked profiles. */
export function myFeedVariables(
  profileIds: string[],
  viewer?: string | null,
): PublicationsQueryVariables {
  return {
    request: {
      profileIds,
      limit: FEED_LIMIT,
      publicationTypes: [PublicationTypes.Post],
      metadata: { mainContentFocus: [PublicationMainFocus.Image] },
    },
    ...viewerVariables(viewer),
  };
}

/** The personal feed: posts of the profiles liked in the curation deck, or the intro to it. */
export const FeedMyFeedScreen = memo(function FeedMyFeedScreen({ index }: FeedMyFeedScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const readBack = useIsCurateReadBack();
  const [ids, setIds] = useState(likedProfiles);
  const [run, { data, error, loading, refetch, fetchMore, variables }] = usePublicationsLazyQuery();

  const readIds = useCallback(() => {
    const next = likedProfiles();
    setIds((current) => (sameIds(current, next) ? current : next));
  }, []);

  // Likes made in the deck reach the feed at the next focus of the Explore tab; the stored
  // likes as soon as they have been read back.
  useFocusEffect(readIds);
  useEffect(() => {
    if (readBack) readIds();
  }, [readBack, readIds]);

  useEffect(() => {
    if (ids.length === 0) return;
    const viewer = useAuthentication.getState().profileId;
    run({ variables: myFeedVariables(ids, viewer) }).catch(() => {});
  }, [ids, run]);

  const { items, ...paging } = usePublicationsFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'Personal feed',
  );

  const goToCurate = useCallback(
    (event: string) => {
      void fetchAnalytics(event);
      navigation.navigate('Hub', { screen: 'Curate' });
    },
    [navigation],
  );
  const onIntroContinue = useCallback(() => goToCurate('curateIntro'), [goToCurate]);
  const onKeepSwiping = useCallback(() => goToCurate('curateContinue'), [goToCurate]);

  if (ids.length === 0) {
    return (
      <Screen testID="feed-myFeed">
        {readBack ? (
          <CurateIntroScreen onContinue={onIntroContinue} />
        ) : (
          <ActivityIndicator testID="feed-page-indicator" />
        )}
      </Screen>
    );
  }
  return (
    <FeedScreen
      posts={items}
      loading={loading}
      {...paging}
      title={t('feedTitles.Feed curated by you!')}
      topBanner={
        <Banner
          variant="outlined"
          subtitle={t('personalFeedBanner.subTitle')}
          buttonLabel={t('personalFeedBanner.Keep Swiping')}
          onButtonPress={onKeepSwiping}
        />
      }
      index={index}
      testID="feed-myFeed"
    />
  );
});
