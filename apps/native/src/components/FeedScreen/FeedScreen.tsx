import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { ActivityIndicator } from '@/components/ActivityIndicator';
import { ErrorBoundary, FailureNotice } from '@/components/ErrorBoundary';
import { leastCardHeight, Post } from '@/components/Post';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { FEED_COLUMN_MAX_WIDTH, useBreakPoints } from '@/hooks/useBreakPoints';
import { TabBarSpace } from '@/components/ScrollContext/TabBarSpace';
import { useHomeStore } from '@/stores/useHomeStore';
import { alpha, useAppTheme } from '@/theme';

import { ListFooterFetchingMoreComponent } from '@/components/ListFooterFetchingMoreComponent';
import {
  isFeedPublication,
  opensWithPicture,
  postCardProps,
  type FeedPublication,
} from '@/posts/postCardProps';
import { FeedList } from './FeedList';
import { FIRST_SCREEN_CARDS, type FeedListHandle } from './feedListProps';
import { useKeepPostInView } from './useKeepPostInView';

/** The widest a feed's column of cards is drawn in a browser. */
export { FEED_COLUMN_MAX_WIDTH };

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
  const listRef = useRef<FeedListHandle>(null);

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

  const renderCard = useCallback(
    (item: FeedPublication, index: number) => (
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
      <FeedList
        ref={listRef}
        data={publications}
        renderCard={renderCard}
        header={header}
        footer={footer}
        onEndReached={onEndReached}
        refreshing={loading}
        onRefresh={onRefresh}
        refreshOffset={safeArea ? TAB_BAR_HEIGHT : 0}
        contentContainerStyle={Platform.OS === 'web' ? styles.webColumn : undefined}
        testID="feed-list"
        // A home feed beside the selected one is out of sight when its list first shows.
        firstScreenAtOnce={index === undefined || index === useHomeStore.getState().currentTabIndex}
        leastCardHeight={cardLeastHeight}
      />
    </Screen>
  );
}

/** The least height of an item's card: its picture's, as the card draws it. */
function cardLeastHeight(item: FeedPublication, columnWidth: number): number {
  return leastCardHeight(postCardProps(item).imageAspectRatio, columnWidth);
}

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
