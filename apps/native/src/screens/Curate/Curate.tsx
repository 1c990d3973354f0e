/*
 * Fetches pages of curated image posts, keeps those that open with a picture and hands them to the
 * swipe deck. The deck calls back for three things: a swipe, which is logged, stored and felt as a
 * vibration; a list running low, which fetches the next page; and a new top index, which decides
 * what is shown behind the cards. A logged-in like also sends an upvote, but the stored swipe does
 * not depend on it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import {
  ActivityIndicatorStylised,
  ActivityIndicatorWithDisclaimer,
} from '@/components/ActivityIndicator';
import { Button } from '@/components/Button';
import { addUpvoteReaction } from '@/posts/addUpvoteReaction';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { useExplorePublications } from '@/feeds/explore';
import { isPictureMedia } from '@/feeds/normalizeMedia';
import { withRequestCursor } from '@/feeds/requests';
import { useBreakPoints } from '@/hooks/useBreakPoints';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { useProfileIds } from '@/hooks/useProfileIds';
import { PublicationSortCriteria } from '@/lens';
import { TabBarLogo } from '@/components/TabBarLogo/HubTabBarLogo';
import { vibrate } from '@/platform/haptics';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCurate } from '@/stores/useCurate';

import { SwipablePosts } from './components/SwipablePosts';
import type { SwipablePost } from './components/SwipablePostsItem';

/** Posts asked for per page of the deck. */
export const CURATE_LIMIT = 16;
const SWIPE_VIBRATION_MS = 8;

/**
 * Kept outside the component so that the query gets the same object on each render.
 */
const CURATE_VARIABLES = {
  request: {
    sortCriteria: PublicationSortCriteria.CuratedProfiles,
    limit: CURATE_LIMIT,
    noRandomize: false,
  },
};

/**
 * One shared empty array keeps the posts prop identical between renders while there is no data.
 */
const NO_POSTS: SwipablePost[] = [];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A post the deck can show: one whose first medium is a picture, not audio or video. */
function isSwipablePost(item: unknown): item is SwipablePost {
  // The cast is only for reading: a null item or one without a string id fails the first test, and
  // missing metadata or media does not throw.
  const post = item as SwipablePost | null;
  return typeof post?.id === 'string' && isPictureMedia(post.metadata?.media?.[0]?.original);
}

/** The curation deck: like or pass curated pictures; the likes make the personal feed. */
export function Curate() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { isTabletUp } = useBreakPoints();
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  const { profileId } = useProfileIds();
  const { data, loading, error, refetch, fetchMore, variables } = useExplorePublications({
    variables: CURATE_VARIABLES,
  });
  const items = data?.explorePublications.items;
  const posts = useMemo(
    () => (items as readonly unknown[] | undefined)?.filter(isSwipablePost) ?? NO_POSTS,
    [items],
  );
  const next = data?.explorePublications.pageInfo.next;

  // Holds the current viewer for the swipe callbacks, which have no dependencies and would
  // otherwise keep the profile of the first render.
  const profileRef = useRef(profileId);
  useEffect(() => {
    profileRef.current = profileId;
  }, [profileId]);
  const pageRequest = useRef<Promise<unknown> | null>(null);

  // Returns undefined when there is no page to ask for, and otherwise a promise that settles with
  // the page. Failures are caught here, so the deck sees a failed page as one that added nothing
  // and can ask again at a later swipe.
  const onThresholdReached = useCallback(() => {
    if (!next || !variables) return undefined;
    // One page at a time: a swipe while one is on its way waits for that one.
    if (pageRequest.current) return pageRequest.current;
    const request = fetchMore({ variables: withRequestCursor(variables, next) })
      .catch((failure: unknown) => {
        console.warn(`Curation deck: the next page failed: ${describe(failure)}`);
      })
      .finally(() => {
        // Clearing the slot on success and failure alike is what allows another request. It runs
        // asynchronously, so it cannot come before the assignment below.
        pageRequest.current = null;
      });
    pageRequest.current = request;
    return request;
  }, [next, variables, fetchMore]);

  // The swipe is stored before any network work on the upvote starts, and nothing here is awaited,
  // so a slow or failing request cannot hold up the deck.
  const onSwipeRight = useCallback((post: SwipablePost) => {
    void fetchAnalytics(eventPathWithId('swipeRight', post.id));
    useCurate.getState().addSwipe(post, true);
    vibrate(SWIPE_VIBRATION_MS);
    const viewer = profileRef.current;
    // Login state is read at the moment of the swipe. A logged-in viewer without a profile id
    // still logs the like event but sends no upvote.
    if (useAuthentication.getState().isAuthenticated) {
      void fetchAnalytics(eventPathWithId('like', post.id));
      if (viewer) {
        // The like is kept whatever becomes of the upvote.
        addUpvoteReaction(post.id, viewer).catch((failure: unknown) => {
          console.warn(`Curation deck: the upvote failed: ${describe(failure)}`);
        });
      }
    }
  }, []);

  const onSwipeLeft = useCallback((post: SwipablePost) => {
    void fetchAnalytics(eventPathWithId('swipeLeft', post.id));
    useCurate.getState().addSwipe(post, false);
    vibrate(SWIPE_VIBRATION_MS);
  }, []);

  // Every card swiped and no page after them: say so rather than wait for ever.
  const [topIndex, setTopIndex] = useState(0);
  // With 16 posts and no next cursor this turns true at index 16, not 15. While a cursor remains
  // or a page is loading, an empty deck shows the waiting indicator instead.
  const seenAll = posts.length > 0 && topIndex >= posts.length && !next && !loading;
  const deckEmpty = topIndex >= posts.length;

  const onRetry = useCallback(() => {
    // The failure view is driven by the query's error, so the rejection is dropped here just to
    // avoid an unhandled one.
    refetch().catch(() => {});
  }, [refetch]);

  // The logo is hidden only on the web at tablet width and above; native tablets keep it.
  const showsLogo = !(Platform.OS === 'web' && isTabletUp);
  return (
    <Screen testID="screen-Curate" style={{ paddingTop: insets.top }}>
      {showsLogo ? <TabBarLogo label={t('curateScreen.tabBar')} /> : null}
      {completed ? (
        <View style={styles.body}>
          <View style={styles.waiting} pointerEvents="box-none">
            {seenAll ? (
              <Typography.Base style={styles.failureText} testID="curate-seen-all">
                {t('curateScreen.seenAll')}
              </Typography.Base>
            ) : error && posts.length === 0 && !loading ? (
              <View style={styles.failure} testID="curate-failed">
                <Typography.Base style={styles.failureText}>
                  {t('curateScreen.couldNotFetch')}
                </Typography.Base>
                <Button variant="outlined" onPress={onRetry} testID="curate-retry">
                  {t('curateScreen.tryAgain')}
                </Button>
              </View>
            ) : deckEmpty ? (
              // Only while no card is left to show: a card growing in would let it show through.
              <ActivityIndicatorWithDisclaimer indicator={<ActivityIndicatorStylised />}>
                {t('curateScreen.wereFetching')}
              </ActivityIndicatorWithDisclaimer>
            ) : null}
          </View>
          <SwipablePosts
            posts={posts}
            loading={loading}
            onThresholdReached={onThresholdReached}
            onSwipeLeft={onSwipeLeft}
            onSwipeRight={onSwipeRight}
            onIndexChange={setTopIndex}
          />
        </View>
      ) : (
        <FullScreenActivityIndicator />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', maxWidth: 280, gap: 16 },
  failureText: { opacity: 0.5, textAlign: 'center' },
});
