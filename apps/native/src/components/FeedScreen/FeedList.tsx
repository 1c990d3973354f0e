import { forwardRef, useCallback } from 'react';
import { RefreshControl, type FlatList, type ListRenderItem } from 'react-native';
import Animated, { useAnimatedScrollHandler } from 'react-native-reanimated';

import { reportedScrollY } from '@/components/ScrollContext/tabBarMotion';
import { useScrollContext } from '@/components/ScrollContext';
import type { FeedPublication } from '@/posts/types';

import { END_REACHED_THRESHOLD, type FeedListHandle, type FeedListProps } from './feedListProps';

const keyExtractor = (item: FeedPublication) => item.id;

// FlatList rather than the recycling FlashList 2.0.2, measured on the web export over a fast
// scroll of 200 cards: a card drawn again for another post costs about as much as a new one
// (frames dropped at a 4× slower CPU stayed at 53–65 %), the list measures every drawn cell at
// each of its renders (frames of 150 ms at full speed), a render of its data that React sets
// aside leaves it drawing rows the data does not have, and a jump to the end of the list lost
// the cards in view (with its position keeping on or off), so that paging on could not be
// followed.
// A window of a few screens (three above and three below the view): fewer cards mounted off
// screen. Small render batches: no frame spends itself drawing a whole page of cards at once
// when an answer arrives.
const LIST_WINDOW = { windowSize: 7, maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 32 };

/** The feed's cards on a phone: a FlatList, whose scrolling moves the home header. */
export const FeedList = forwardRef<FeedListHandle, FeedListProps>(function FeedList(
  {
    data,
    renderCard,
    header,
    footer,
    onEndReached,
    refreshing,
    onRefresh,
    refreshOffset,
    contentContainerStyle,
    testID,
  },
  ref,
) {
  const { scrollY } = useScrollContext();
  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        if (scrollY) scrollY.set(reportedScrollY(event.contentOffset.y));
      },
    },
    [scrollY],
  );
  const renderItem = useCallback<ListRenderItem<FeedPublication>>(
    ({ item, index }) => renderCard(item, index),
    [renderCard],
  );
  return (
    <Animated.FlatList
      ref={ref as React.Ref<FlatList<FeedPublication>>}
      data={data}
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
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={refreshOffset}
        />
      }
      testID={testID}
    />
  );
});
