import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
  type ListRenderItem,
} from 'react-native';
import Animated, { useAnimatedScrollHandler } from 'react-native-reanimated';

import { fetchAnalytics } from '@/analytics';
import { ActivityIndicator } from '@/components/ActivityIndicator';
import { ErrorBoundary, FailureNotice } from '@/components/ErrorBoundary';
import { Post } from '@/components/Post';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { FEED_COLUMN_MAX_WIDTH, useBreakPoints } from '@/hooks/useBreakPoints';
import { TabBarSpace } from '@/components/ScrollContext/TabBarSpace';
import { reportedScrollY } from '@/components/ScrollContext/tabBarMotion';
import { useScrollContext } from '@/components/ScrollContext';
import { useHomeStore } from '@/stores/useHomeStore';
import { alpha, useAppTheme } from '@/theme';

import { ListFooterFetchingMoreComponent } from '@/components/ListFooterFetchingMoreComponent';
import {
  isFeedPublication,
  opensWithPicture,
  postCardProps,
  type FeedPublication,
} from '@/posts/postCardProps';
import { useKeepPostInView } from './useKeepPostInView';

/** The widest a feed's column of cards is drawn in a browser. */
export { FEED_COLUMN_MAX_WIDTH };

/** The list asks for more once its end is within this many visible lengths. */
export const END_REACHED_THRESHOLD = 0.9;

export interface FeedScreenProps {
  /** The feed's items in display order; absent until a result exists. */
  posts?: readonly unknown[] | null;
  loading: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** The list starts below the home header. */
  safeArea?: boolean;
  title?: string;
  topBanner?: ReactElement | null;
  postTags?: Record<string, string>;
  /** The feed's page index in the home pager. */
  index?: number;
  testID?: string;
  /** The first page failed: a notice with "Try again" stands instead of the list. */
  failed?: boolean;
  onRetry?: () => void;
  /** The feed has a further page; without one the footer stops its indicator. */
  hasMore?: boolean;
  /** The next page failed: the footer offers to ask again. */
  nextPageFailed?: boolean;
  onRetryNextPage?: () => void;
}

export const FEED_FAILED_MESSAGE = 'This feed could not be loaded.';
export const NEXT_PAGE_FAILED_MESSAGE = 'More posts could not be loaded.';

const keyExtractor = (item: FeedPublication) => item.id;

function FeedScreenView({
  posts,
  loading,
  onRefresh,
  onEndReached,
  safeArea = true,
  title,
  topBanner,
  postTags,
  index,
  testID,
  failed = false,
  onRetry,
  hasMore = true,
  nextPageFailed = false,
  onRetryNextPage,
}: FeedScreenProps) {
  const theme = useAppTheme();
  const { TAB_BAR_HEIGHT } = useBreakPoints().constants;
  const { scrollY } = useScrollContext();
  const listRef = useRef<FlatList<FeedPublication>>(null);

  // A further page (or a refreshed list) is drawn in a render that yields to the browser, so
  // that scrolling goes on while its cards are made; the first page is drawn straight away.
  const deferredPosts = useDeferredValue(posts);
  const listed = deferredPosts && deferredPosts.length > 0 ? deferredPosts : posts;
  // A post that opens with audio or video has no picture for a card: it is left out.
  const publications = useMemo(
    () =>
      (listed ?? []).filter(
        (item): item is FeedPublication => isFeedPublication(item) && opensWithPicture(item),
      ),
    [listed],
  );
  // Until those cards are drawn the footer stays as it was: the end of the list swapped in
  // before the last page's cards would shorten the list under the reader.
  const footerHasMore = hasMore || listed !== posts;
  const showsList = publications.length > 0 && !loading;

  useEffect(() => {
    void fetchAnalytics('homeScreen');
  }, []);

  const dimensions = useWindowDimensions();
  useKeepPostInView(listRef, showsList, dimensions.width, dimensions.height);

  const showsListRef = useRef(showsList);
  useEffect(() => {
    showsListRef.current = showsList;
  }, [showsList]);

  // A press on the tab that is already selected asks its list to go back to the top.
  useEffect(
    () =>
      useHomeStore.subscribe((state) => {
        if (
          index !== undefined &&
          index === state.currentTabIndex &&
          state.currentTabIndex === state.previousTabIndex &&
          showsListRef.current
        ) {
          listRef.current?.scrollToOffset({ offset: 0, animated: true });
        }
      }),
    [index],
  );

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        if (scrollY) scrollY.set(reportedScrollY(event.contentOffset.y));
      },
    },
    [scrollY],
  );

  const renderItem = useCallback<ListRenderItem<FeedPublication>>(
    ({ item, index }) => (
      <ErrorBoundary label={`Post ${item.id}`} testID={`post-card-failed-${item.id}`}>
        <Post {...postCardProps(item, postTags)} priority={index < FIRST_SCREEN_CARDS} />
      </ErrorBoundary>
    ),
    [postTags],
  );

  const footer = useMemo(() => {
    if (nextPageFailed) {
      return (
        <FailureNotice
          message={NEXT_PAGE_FAILED_MESSAGE}
          onRetry={onRetryNextPage}
          style={styles.footerNotice}
          testID="feed-next-page-failed"
        />
      );
    }
    return footerHasMore ? <ListFooterFetchingMoreComponent /> : <View style={styles.footerEnd} />;
  }, [nextPageFailed, onRetryNextPage, footerHasMore]);

  const header = (
    <View>
      {safeArea ? <TabBarSpace /> : null}
      {title ? (
        <View style={[styles.title, { borderBottomColor: alpha(theme.colors.foreground, 0.1) }]}>
          <Typography.Base style={styles.titleText}>{title}</Typography.Base>
        </View>
      ) : null}
      {topBanner ?? null}
    </View>
  );

  if (failed && !showsList) {
    return (
      <Screen testID={testID}>
        {safeArea ? <TabBarSpace /> : null}
        <FailureNotice
          message={FEED_FAILED_MESSAGE}
          onRetry={onRetry}
          style={styles.failed}
          testID="feed-failed"
        />
      </Screen>
    );
  }

  if (!showsList) {
    return (
      <Screen testID={testID}>
        <ActivityIndicator testID="feed-page-indicator" />
      </Screen>
    );
  }

  return (
    <Screen testID={testID}>
      <Animated.FlatList
        ref={listRef}
        data={publications}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...LIST_WINDOW}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={Platform.OS === 'web' ? styles.webColumn : undefined}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={onRefresh}
            progressViewOffset={safeArea ? TAB_BAR_HEIGHT : 0}
          />
        }
        testID="feed-list"
      />
    </Screen>
  );
}

// FlatList rather than the recycling FlashList 2.0.2, measured on the web export over a fast
// scroll of 200 cards: a card drawn again for another post costs about as much as a new one
// (frames dropped at a 4× slower CPU stayed at 53–65 %), the list measures every drawn cell at
// each of its renders (frames of 150 ms at full speed), a render of its data that React sets
// aside leaves it drawing rows the data does not have, and a jump to the end of the list lost
// the cards in view (with its position keeping on or off), so that paging on could not be
// followed.
// A window of a few screens (three above and three below the view): fewer cards mounted off
// screen. Small render batches: no frame spends itself drawing a whole page of cards at once
// when an answer arrives. In the browser the first answer draws only the cards of the first
// screen before it paints; the rest of the window follows in those batches.
const FIRST_SCREEN_CARDS = 3;
const LIST_WINDOW = {
  windowSize: 7,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 32,
  ...(Platform.OS === 'web' ? { initialNumToRender: FIRST_SCREEN_CARDS } : null),
};

/** The one list view of every feed: post cards, paging, pull to refresh and the header's motion. */
export const FeedScreen = memo(FeedScreenView);

const styles = StyleSheet.create({
  title: { padding: 8, borderBottomWidth: 1 },
  titleText: { fontSize: 12, lineHeight: 20, textAlign: 'center', opacity: 0.5 },
  failed: { flex: 1 },
  webColumn: { width: '100%', maxWidth: FEED_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  footerNotice: { paddingBottom: 64 },
  footerEnd: { height: 64 },
});
