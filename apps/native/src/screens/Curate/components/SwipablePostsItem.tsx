/*
 * Draws one card of a swipeable deck as a picture placed absolutely and animated from a shared
 * drag position. Comparing the card's index with currentIndex decides its role: the top card moves
 * and tilts with the drag, while those behind react to the sideways distance alone. Cards already
 * passed, and posts without a picture, render nothing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { pictureAlt } from '@/components/Post/postRules';
import { QuickImage } from '@/components/QuickImage';
import { normalizeMedia } from '@/feeds/normalizeMedia';

const RADIUS = 12;

/** The fields of a publication a card draws. */
export interface SwipablePost {
  id: string;
  profile?: { id?: string | null; handle?: string | null } | null;
  metadata?: {
    content?: string | null;
    media?:
      readonly ({ original?: { url: string; mimeType?: string | null } | null } | null)[] | null;
  } | null;
}

export interface SwipablePostsItemProps {
  post: SwipablePost;
  index: number;
  currentIndex: number;
  /** The drag of the top card. */
  gesture: GestureType;
  position: { x: SharedValue<number>; y: SharedValue<number> };
  width: number;
  height: number;
  margin: number;
}

/** The picture of a card: the first medium of the post, through the image proxy. */
export function firstMediumUrl(post: SwipablePost): string | null {
  // Only the first medium counts: if it has no URL the result is null, even when a later one has a
  // URL.
  const original = post.metadata?.media?.[0]?.original;
  if (!original?.url) return null;
  return normalizeMedia(original).url;
}

/** One card of the deck; only the top card follows the finger. */
export const SwipablePostsItem = memo(function SwipablePostsItem({
  post,
  index,
  currentIndex,
  gesture,
  position,
  width,
  height,
  margin,
}: SwipablePostsItemProps) {
  // The interpolation ranges below run from negative to positive w and must ascend, so a negative
  // width would reverse them.
  const w = Math.abs(width);
  const isTop = index === currentIndex;
  const isNext = index === currentIndex + 1;
  const { x, y } = position;

  const animatedStyle = useAnimatedStyle(() => {
    const dx = x.get();
    if (isTop) {
      // The tilt grows with the drag and stops at 10 degrees: with w = 300, a dx of 75 gives 5
      // degrees and anything past 150 gives 10.
      const rotate = interpolate(dx, [-w / 2, 0, w / 2], [-10, 0, 10], Extrapolation.CLAMP);
      return {
        opacity: 1,
        transform: [{ translateX: dx }, { translateY: y.get() }, { rotate: `${rotate}deg` }],
      };
    }
    // A card behind rests at half size and reaches full size after a drag of one width either way:
    // with w = 300, a dx of 150 gives 0.75.
    const scale = interpolate(dx, [-w, 0, w], [1, 0.5, 1], Extrapolation.CLAMP);
    // The next card is invisible at rest and fully opaque from half a width on; those further
    // behind stay at 0.
    const opacity = isNext
      ? interpolate(dx, [-w / 2, 0, w / 2], [1, 0, 1], Extrapolation.CLAMP)
      : 0;
    return { opacity, transform: [{ scale }] };
  }, [isTop, isNext, w]);

  const url = firstMediumUrl(post);
  // This check stands below useAnimatedStyle because hooks must run in the same order on each
  // render, even when nothing is drawn.
  if (index < currentIndex || !url) return null;

  // A lower index stacks higher (index 0 gets 1000, index 3 gets 997), so the top card covers its
  // successors.
  const card = (
    <Animated.View
      testID={`curate-card-${post.id}`}
      style={[
        styles.card,
        { top: margin, left: margin, width, height, zIndex: 1000 - index },
        animatedStyle,
      ]}
    >
      {/* The picture takes no pointer events, so a mouse drag moves the card, not the image. */}
      <View pointerEvents="none" style={styles.content}>
        <QuickImage
          url={url}
          borderRadius={RADIUS}
          style={[styles.image, { maxHeight: height }]}
          alt={pictureAlt(post.metadata?.content, post.profile?.handle)}
        />
      </View>
    </Animated.View>
  );
  return isTop ? <GestureDetector gesture={gesture}>{card}</GestureDetector> : card;
});

const styles = StyleSheet.create({
  card: { position: 'absolute', justifyContent: 'center', borderRadius: RADIUS },
  content: { width: '100%' },
  image: { width: '100%' },
});
