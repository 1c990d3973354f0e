/*
 * Runs a deck of cards over a list of posts and reports swipes to the left or right callback. A
 * drag or a button press springs the top card out through the shared `x` and `y`; `flyOut` then
 * waits SWIPE_DELAY_MS before `swipe` calls the callback, centres the values and moves
 * `currentIndex` on. Two locks keep this to one swipe per card, `flying` for the gesture and
 * `releasing` for the JavaScript side, and `swipe` opens both. The `latest` ref gives the delayed
 * code the current props rather than those of the release.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { DeckButton } from './DeckButton';
import {
  CARDS_BEHIND,
  DECK_MARGIN,
  FLY_OUT_OVERSHOOT,
  isPastThreshold,
  RELEASE_SPRING,
  releaseDirection,
  SWIPE_DELAY_MS,
} from './swipeRules';
import { SwipablePostsItem, type SwipablePost } from './SwipablePostsItem';

export interface SwipablePostsProps<T extends SwipablePost> {
  posts: readonly T[];
  loading: boolean;
  /**
   * Asked for more posts when a swipe comes within `onThresholdLastPostsCount` of the end.
   * Return the request's promise: if it settles without adding posts it may be asked again.
   */
  onThresholdReached?: () => unknown;
  /**
   * Defaults to 5: with 16 posts the request goes out when the index reaches 11.
   */
  onThresholdLastPostsCount?: number;
  onSwipeLeft?: (post: T) => void;
  onSwipeRight?: (post: T) => void;
  /** Told when the top card changes: the index of the new top card. */
  onIndexChange?: (index: number) => void;
}

/**
 * False for null, undefined and plain values. After such a return, only a change in the list's
 * length allows another request.
 */
function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function SwipablePostsView<T extends SwipablePost>({
  posts,
  loading,
  onThresholdReached,
  onThresholdLastPostsCount = 5,
  onSwipeLeft,
  onSwipeRight,
  onIndexChange,
}: SwipablePostsProps<T>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [currentIndex, setCurrentIndex] = useState(0);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Set from a release until its swipe has run: further releases of the same card are ignored.
  const flying = useSharedValue(false);
  // One stable object, so the memoised cards are not redrawn merely because the deck rendered.
  const position = useMemo(() => ({ x, y }), [x, y]);

  const disabled = loading || posts.length === 0;
  // Read by callbacks that run after a delay or a promise. The effect below refreshes it after
  // each render that changed one of these values.
  const latest = useRef({ posts, currentIndex, onSwipeLeft, onSwipeRight, onThresholdReached });
  useEffect(() => {
    latest.current = { posts, currentIndex, onSwipeLeft, onSwipeRight, onThresholdReached };
  }, [posts, currentIndex, onSwipeLeft, onSwipeRight, onThresholdReached]);
  const releasing = useRef(false);
  const thresholdAsked = useRef(false);

  useEffect(() => {
    // Also runs on mount with 0, and again with the same index when a different function is
    // passed.
    onIndexChange?.(currentIndex);
  }, [currentIndex, onIndexChange]);

  // A list that changed length may be asked for more again.
  useEffect(() => {
    thresholdAsked.current = false;
  }, [posts.length]);

  const thresholdCheck = useCallback(
    (nextIndex: number) => {
      const { posts: list, onThresholdReached: ask } = latest.current;
      if (!ask || thresholdAsked.current) return;
      if (!isPastThreshold(nextIndex, list.length, onThresholdLastPostsCount)) return;
      // Set before the call, so that swipes made while the request is pending do not ask again.
      thresholdAsked.current = true;
      const askedAt = list.length;
      const request = ask();
      if (isThenable(request)) {
        // A page that failed, or that only repeated listed posts, may be asked for again.
        const settle = () => {
          // Compares with the length at the time of asking: if the list has grown, the effect on
          // `posts.length` has already cleared the flag.
          if (latest.current.posts.length === askedAt) thresholdAsked.current = false;
        };
        request.then(settle, settle);
      }
    },
    [onThresholdLastPostsCount],
  );

  const swipe = useCallback(
    (direction: 1 | -1) => {
      const {
        posts: list,
        currentIndex: index,
        onSwipeLeft: left,
        onSwipeRight: right,
      } = latest.current;
      const post = list[index];
      // Past the last card there is no post, so no callback runs, yet the threshold check below
      // still does and can ask for more.
      if (post) (direction === 1 ? right : left)?.(post);
      // The next card uses the same two values; without the reset it would appear where this one
      // flew to.
      x.set(0);
      y.set(0);
      // The index stops at the end of the list, so a page that arrives late is not skipped.
      const nextIndex = Math.min(index + 1, list.length);
      thresholdCheck(nextIndex);
      // Written here as well as through state, so a swipe that runs before the next render does
      // not report the same post twice.
      latest.current.currentIndex = nextIndex;
      setCurrentIndex(nextIndex);
      flying.set(false);
      releasing.current = false;
    },
    [x, y, flying, thresholdCheck],
  );

  const flyOut = useCallback(
    (direction: 1 | -1) => {
      // Catches a release from the other input: a drag and a button press can both get here before
      // either has finished.
      if (releasing.current) return;
      releasing.current = true;
      setTimeout(() => swipe(direction), SWIPE_DELAY_MS);
    },
    [swipe],
  );

  const width = size.width;
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(!disabled)
        .withTestId('curate-pan')
        .onUpdate((event) => {
          // A new drag must not overwrite the spring that is carrying the card out.
          if (flying.get()) return;
          x.set(event.translationX);
          y.set(event.translationY);
        })
        // Runs on the interface thread at the release, never while rendering.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          if (flying.get()) return;
          // Only the sideways distance counts: 120 gives 0 and springs back, 121 gives 1, -121
          // gives -1.
          const direction = releaseDirection(event.translationX);
          if (direction === 0) {
            x.set(withSpring(0, RELEASE_SPRING));
            y.set(withSpring(0, RELEASE_SPRING));
            return;
          }
          flying.set(true);
          // For a deck width of 358 the card heads for 458 or -458, beyond its own edge.
          x.set(withSpring(direction * (width + FLY_OUT_OVERSHOOT), RELEASE_SPRING));
          y.set(withSpring(event.translationY, RELEASE_SPRING));
          // `flyOut` uses a ref and a timer of the JavaScript side, so the interface thread hands
          // it over instead of calling it.
          scheduleOnRN(flyOut, direction);
        }),
    [disabled, width, x, y, flying, flyOut],
  );

  const press = useCallback(
    (direction: 1 | -1) => {
      if (disabled || releasing.current) return;
      flying.set(true);
      x.set(withSpring(direction * (width + FLY_OUT_OVERSHOOT), RELEASE_SPRING));
      y.set(withSpring(0, RELEASE_SPRING));
      flyOut(direction);
    },
    [disabled, width, x, y, flying, flyOut],
  );
  const onPass = useCallback(() => press(-1), [press]);
  const onLike = useCallback(() => press(1), [press]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w - 2 * DECK_MARGIN, height: h - 2 * DECK_MARGIN });
  }, []);

  // The slice starts at 0 so that `index` stays the place in `posts`, which each card compares
  // with `currentIndex`. At index 2 it holds posts 0 to 5, and the first two draw nothing.
  const drawn = posts.slice(0, currentIndex + CARDS_BEHIND + 1);
  return (
    <View style={styles.root}>
      <View style={styles.deck} onLayout={onLayout} testID="curate-deck">
        {size.width > 0
          ? drawn.map((post, index) => (
              <SwipablePostsItem
                key={post.id}
                post={post}
                index={index}
                currentIndex={currentIndex}
                gesture={pan}
                position={position}
                width={size.width}
                height={size.height}
                margin={DECK_MARGIN}
              />
            ))
          : null}
      </View>
      <View style={styles.buttons}>
        <DeckButton kind="pass" disabled={disabled} onPress={onPass} />
        <DeckButton kind="like" disabled={disabled} onPress={onLike} />
      </View>
    </View>
  );
}

/** The deck of swipable cards with its pass and like buttons. */
export const SwipablePosts = memo(SwipablePostsView) as typeof SwipablePostsView;

const styles = StyleSheet.create({
  root: { flex: 1 },
  deck: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingBottom: 16,
  },
});
