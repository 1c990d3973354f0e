/*
 * Shows the Lens feed of the viewer's profile, or the notice that explains why there is none yet.
 * The outer component works through the viewer's state in order: profile lookup, login, then
 * profile. Only when all three are settled does it mount the inner component, which runs the query
 * on mount, pages through the result and turns feed items into the publications that FeedScreen
 * draws.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { LensHandleIntroSection } from '@/components/LensHandleIntroSection';
import { LensLoginRequiredSection } from '@/components/LensLoginRequiredSection';
import { friendsVariables, withFeedCursor } from '@/feeds/requests';
import { useFeedPaging } from '@/feeds/useFeedPaging';
import { useProfileIds } from '@/hooks/useProfileIds';
import { useFeedLazyQuery } from '@/lens';
import { FeedScreen } from '@/components/FeedScreen';
import { useAuthentication } from '@/stores/useAuthentication';

export interface FeedFriendsScreenProps {
  index?: number;
}

/** Image posts of the profiles that the viewer follows on Lens. */
export const FeedFriendsScreen = memo(function FeedFriendsScreen({
  index,
}: FeedFriendsScreenProps) {
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  const walletAddress = useAuthentication((state) => state.walletAddress);
  const { profileId, loading: profileLoading } = useProfileIds();

  const isFocused = useIsFocused();
  useEffect(() => {
    // Reported at each gain of focus, and again if the wallet address changes while the page is
    // focused. Nothing waits for the result.
    if (isFocused) void fetchAnalytics(eventPathWithId('FeedFriends', walletAddress));
  }, [isFocused, walletAddress]);

  // Checked first, so that a viewer whose profile is still being looked up does not briefly see
  // the login or handle notice.
  if (profileLoading) return <Loading />;
  if (!isAuthenticated) {
    return (
      <View style={styles.centred} testID="feed-friends">
        <View style={styles.notice}>
          <LensLoginRequiredSection />
        </View>
      </View>
    );
  }
  if (!profileId) {
    return (
      <View style={styles.centred} testID="feed-friends">
        <LensHandleIntroSection />
      </View>
    );
  }
  // The feed's query is set up only for a viewer with a profile: a logged-out visitor's page
  // has no use for it.
  return <FollowedProfilesFeed profileId={profileId} index={index} />;
});

function Loading() {
  return (
    <View style={styles.centred} testID="feed-friends">
      <ActivityIndicatorStylised />
    </View>
  );
}

interface FollowedProfilesFeedProps {
  profileId: string;
  index?: number;
}

/** The Lens feed of one profile: posts of the profiles it follows. */
function FollowedProfilesFeed({ profileId, index }: FollowedProfilesFeedProps) {
  const { t } = useTranslation();
  const [run, { data, error, loading, refetch, fetchMore, variables }] = useFeedLazyQuery();

  useEffect(() => {
    // A failure reaches the paging hook through the query's error, so the promise's own rejection
    // is swallowed here to keep it from going unhandled.
    run({ variables: friendsVariables(profileId) }).catch(() => {});
  }, [profileId, run]);

  // This query's list lies under data.feed and has its own cursor function, so both are passed to
  // the general hook explicitly.
  const { items, ...paging } = useFeedPaging({
    data,
    root: data?.feed,
    error,
    loading,
    variables,
    fetchMore,
    refetch,
    withCursor: withFeedCursor,
    feed: 'Friends feed',
  });
  // Items without a publication are dropped, so posts can be shorter than items: three items of
  // which one has no root give two posts. While items is undefined, posts is too. The memo keeps
  // the same array until items changes.
  const posts = useMemo(() => items?.map(feedItemRoot).filter((root) => root != null), [items]);

  // Before the effect has run the lazy query, loading is still false and there is no data, so
  // FeedScreen must accept undefined posts on the first render.
  if (loading) return <Loading />;
  return (
    <FeedScreen
      posts={posts}
      loading={loading}
      {...paging}
      title={t('feedTitles.Posts from people you follow on Lens')}
      index={index}
      testID="feed-friends"
    />
  );
}

/** The publication of one item of the Lens feed, when it has one. */
function feedItemRoot(item: unknown): unknown {
  // The null check is needed because typeof null is also 'object', and reading root from null
  // would throw.
  return typeof item === 'object' && item !== null ? (item as { root?: unknown }).root : undefined;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { width: '100%', maxWidth: 280, alignItems: 'center' },
});
