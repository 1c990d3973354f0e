/*
 * Lays posts out in three masonry columns and prepares for each one the props its tile needs. The
 * list owns the set of posts with a running hide request: a tile reports through onBusyChange, the
 * set is replaced, and the rebuilt tile data carries the new state back down. Hidden marks are
 * derived from hiddenPostIds, and the scroll offset goes to the shared value of the scroll
 * context. Loading, paging and refreshing are left to the parent through callbacks.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useReducer, useState, type Ref } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Typography } from '@/components/Typography';
import { ListFooterFetchingMoreComponent } from '@/components/ListFooterFetchingMoreComponent';
import { useScrollContext } from '@/components/ScrollContext';
import { alpha, useAppTheme } from '@/theme';

import { PostTile } from './PostTile';
import type { TilePublication } from './types';

/** The list asks for more once its end is within this many visible lengths. */
const END_REACHED_THRESHOLD = 0.9;
/**
 * One shared array as the default: a new empty array on each render would change a dependency and
 * rebuild the tile data each time.
 */
const NO_HIDDEN: readonly string[] = [];

/**
 * Carries all that a cell needs, so renderTile can live outside the component and a change of
 * hidden or busy state reaches the cells as changed data.
 */
interface Tile {
  publication: TilePublication;
  layout: 'masonry' | 'grid';
  isHidden: boolean;
  isOwn: boolean;
  isBusy: boolean;
  onBusyChange: (postId: string, busy: boolean) => void;
}

export interface PostsListProps {
  listRef?: Ref<FlashListRef<Tile>>;
  posts: readonly TilePublication[];
  loading?: boolean;
  /** Height of the header drawn over the top of the list: the list starts with a spacer as high. */
  headerHeight?: number;
  /**
   * Affects the pictures only: "grid" makes them square and cropped, while the list itself uses
   * masonry columns in both cases.
   */
  layout?: 'masonry' | 'grid';
  hiddenPostIds?: readonly string[];
  isOwn?: boolean;
  onEndReached?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  testID?: string;
}

/**
 * Ids must be distinct within the list; posts without one are filtered out before they get here.
 */
const keyExtractor = (tile: Tile) => tile.publication.id;
const renderTile: ListRenderItem<Tile> = ({ item }) => <PostTile {...item} />;

function EmptyPosts() {
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="posts-list-empty">
      <View style={styles.squares}>
        {[0, 1, 2].map((index) => (
          <View
            key={index}
            style={[styles.square, { backgroundColor: alpha(theme.colors.foreground, 0.1) }]}
          >
            <LinearGradient
              colors={[alpha(theme.colors.background, 0.2), theme.colors.background]}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ))}
      </View>
      <Typography.Base style={styles.emptyText}>No image posts to be displayed yet</Typography.Base>
    </View>
  );
}

/** A three-column grid of picture tiles, reporting its scroll to the screen's moving header. */
export const PostsList = memo(function PostsList({
  listRef,
  posts,
  loading = false,
  headerHeight,
  layout = 'masonry',
  hiddenPostIds = NO_HIDDEN,
  isOwn = false,
  onEndReached,
  onRefresh,
  refreshing = false,
  testID,
}: PostsListProps) {
  const { scrollY } = useScrollContext();
  // The count is never read; raising it only forces a render. The list passes this as onLayout,
  // and the reducer ignores the event it receives.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const onBusyChange = useCallback((postId: string, busy: boolean) => {
    // Starts from the previous set so that reports from two tiles in one batch are both kept, and
    // copies it because React skips the render when it gets the same object back.
    setBusyIds((previous) => {
      const next = new Set(previous);
      if (busy) next.add(postId);
      else next.delete(postId);
      return next;
    });
  }, []);

  // With posts a and b and hidden ids [b], isHidden is false for a and true for b. The publication
  // objects pass through unchanged, so when only b becomes busy the props of a stay equal and its
  // memoised tile is not drawn again.
  const tiles = useMemo(() => {
    const hidden = new Set(hiddenPostIds);
    return posts
      .filter((publication) => publication?.id)
      .map((publication) => ({
        publication,
        layout,
        isHidden: hidden.has(publication.id),
        isOwn,
        isBusy: busyIds.has(publication.id),
        onBusyChange,
      }));
  }, [posts, layout, hiddenPostIds, isOwn, busyIds, onBusyChange]);

  // Writing to a shared value moves the header without rendering the list on each scroll event.
  // Without a scrollY in the context nothing is reported.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY?.set(event.nativeEvent.contentOffset.y);
    },
    [scrollY],
  );

  // A height of 0 or none gives no spacer at all.
  const header = useMemo(
    () => (headerHeight ? <View style={{ height: headerHeight }} /> : null),
    [headerHeight],
  );

  // While loading, a list without tiles shows the footer instead of the empty message. Posts
  // without an id do not count as tiles.
  const empty = !loading && tiles.length === 0;

  return (
    <FlashList
      ref={listRef}
      data={empty ? [] : tiles}
      masonry
      numColumns={3}
      keyExtractor={keyExtractor}
      renderItem={renderTile}
      ListHeaderComponent={header}
      ListFooterComponent={loading ? ListFooterFetchingMoreComponent : null}
      ListEmptyComponent={empty ? EmptyPosts : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      onLayout={redraw}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={headerHeight}
          />
        ) : undefined
      }
      testID={testID ?? 'posts-list'}
    />
  );
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 120 },
  squares: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  square: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  emptyText: { opacity: 0.75 },
});
