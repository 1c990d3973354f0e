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
  // The spread makes a new array on every call, so two reads of the same likes differ by
  // reference; `readIds` compares contents for that reason.
  return [...new Set(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft())];
}

/**
 * Order counts: [a, b] and [b, a] differ. The length check keeps [a] from matching [a, b], since
 * `every` visits only the items of `a`.
 */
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

/** The personal feed: posts of the profiles liked in the deck, or the intro to it. */
export const FeedMyFeedScreen = memo(function FeedMyFeedScreen({ index }: FeedMyFeedScreenProps) {
  // Which of the two it is waits for the stored likes to be read back.
  if (!useIsCurateReadBack()) {
    return (
      <Screen testID="feed-myFeed">
        <ActivityIndicator testID="feed-page-indicator" />
      </Screen>
    );
  }
  return <PersonalFeed index={index} />;
});

/** The personal feed once the stored likes are read back: they are its first liked profiles. */
function PersonalFeed({ index }: FeedMyFeedScreenProps) {
  const navigation = useNavigation();
  const [ids, setIds] = useState(likedProfiles);

  // Likes made in the deck reach the feed at the next focus of the Explore tab.
  useFocusEffect(
    useCallback(() => {
      const next = likedProfiles();
      setIds((current) => (sameIds(current, next) ? current : next));
    }, []),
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

  // The feed's query is set up only once there are likes to ask for: the intro, which a new
  // user opens the app on, has no use for it.
  if (ids.length === 0) {
    return (
      <Screen testID="feed-myFeed">
        <CurateIntroScreen onContinue={onIntroContinue} />
      </Screen>
    );
  }
  return <LikedProfilesFeed ids={ids} index={index} onKeepSwiping={onKeepSwiping} />;
}

interface LikedProfilesFeedProps {
  ids: string[];
  index?: number;
  onKeepSwiping: () => void;
}

/** The posts of the liked profiles, asked for again whenever the liked profiles change. */
function LikedProfilesFeed({ ids, index, onKeepSwiping }: LikedProfilesFeedProps) {
  const { t } = useTranslation();
  const [run, { data, error, loading, refetch, fetchMore, variables }] = usePublicationsLazyQuery();

  useEffect(() => {
    const viewer = useAuthentication.getState().profileId;
    run({ variables: myFeedVariables(ids, viewer) }).catch(() => {});
  }, [ids, run]);

  const { items, ...paging } = usePublicationsFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'Personal feed',
  );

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
}
