/*
 * Builds the trending feed in two stages: the like statistics load first, and their ids then drive
 * a lazy publications query. Its items are paged, sorted back into like order and handed to
 * `FeedScreen` with tags made from the swipe statistics. If the likes fail or are empty, a notice
 * with a retry button takes the feed's place.
 */
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { viewerVariables } from '@/feeds/requests';
import { orderByLikes, STATS_LIMIT, type SwipeStatsEntry } from '@/feeds/swipeStatistics';
import { usePublicationsFeedPaging } from '@/feeds/useFeedPaging';
import { useLikedData, useSwipedData } from '@/feeds/useSwipeStatistics';
import { usePublicationsLazyQuery, type PublicationsQueryVariables } from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedTrendingScreenProps {
  index?: number;
}

/** The trending feed's request: the most liked publications, of any kind. */
export function trendingVariables(
  liked: readonly SwipeStatsEntry[],
  viewer?: string | null,
): PublicationsQueryVariables {
  // The cut keeps the top entries only because `liked` arrives sorted by likes: with 30 entries
  // and a limit of 25, the last five are not asked for.
  return {
    request: {
      limit: STATS_LIMIT,
      publicationIds: liked.slice(0, STATS_LIMIT).map((entry) => entry.postId),
    },
    ...viewerVariables(viewer),
  };
}

/** The most liked publications of the app's users, tagged with their right swipes. */
export const FeedTrendingScreen = memo(function FeedTrendingScreen({
  index,
}: FeedTrendingScreenProps) {
  const { t } = useTranslation();
  const liked = useLikedData();
  // Only the data is taken: missing swipe statistics cost the posts their tags, never the feed.
  const { swipedData } = useSwipedData();
  const [run, { data, error, loading, refetch, fetchMore, variables }] = usePublicationsLazyQuery();
  const { likedData } = liked;

  // An empty id list is never sent. The viewer is read when the request is made, so only a new
  // `likedData` triggers another run. The catch keeps a failed run from becoming an unhandled
  // rejection; `error` carries the failure to the paging hook.
  useEffect(() => {
    if (likedData.length === 0) return;
    const viewer = useAuthentication.getState().profileId;
    run({ variables: trendingVariables(likedData, viewer) }).catch(() => {});
  }, [likedData, run]);

  const postTags = useMemo(() => {
    const tags: Record<string, string> = {};
    for (const entry of swipedData) {
      tags[entry.postId] = `${entry.visitors} ${t('trendingScreen.swipesRight')}`;
    }
    return tags;
  }, [swipedData, t]);

  const { items, ...paging } = usePublicationsFeedPaging(
    { data, error, loading, variables, fetchMore, refetch },
    'Trending feed',
  );
  // The server does not keep the order of the ids asked for. Missing items stay undefined, so no
  // answer yet is not mistaken for an empty one.
  const posts = useMemo(
    () => (items ? orderByLikes(items as readonly { id?: string }[], likedData) : undefined),
    [items, likedData],
  );

  // Waits for loading to end, as `likedData` may be empty until then.
  if (!liked.loading && (liked.failed || likedData.length === 0)) {
    return (
      <Screen testID="feed-trending" style={styles.notice}>
        <View style={styles.column} testID={liked.failed ? 'trending-failed' : 'trending-empty'}>
          <Typography.Base style={styles.text}>
            {t(liked.failed ? 'trendingScreen.couldNotLoad' : 'trendingScreen.nothingTrending')}
          </Typography.Base>
          <Button variant="outlined" onPress={liked.retry} testID="trending-retry">
            {t('trendingScreen.tryAgain')}
          </Button>
        </View>
      </Screen>
    );
  }
  // The lazy query is idle until the likes arrive, so their loading has to count as the feed's
  // own.
  return (
    <FeedScreen
      posts={posts}
      loading={loading || liked.loading}
      {...paging}
      title={t('feedTitles.✨ Hottest images on Kavuro')}
      postTags={postTags}
      index={index}
      testID="feed-trending"
    />
  );
});

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center' },
  column: { maxWidth: 280, alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  text: { opacity: 0.5, textAlign: 'center' },
});
