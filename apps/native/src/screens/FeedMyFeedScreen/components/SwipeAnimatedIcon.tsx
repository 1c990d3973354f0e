import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import { useInView } from '@/hooks/useInView';
import { useAppTheme } from '@/theme';

const SIZE = 80;
const STEP_MS = 480;
const LINEAR = { duration: STEP_MS, easing: Easing.linear };
const HEART =
  'M20.84 4.61a5.5 5.5 0 0 0-7.78 0L12 5.67l-1.06-1.06a5.5 5.5 0 0 0-7.78 7.78l1.06 1.06L12 21.23l7.78-7.78 1.06-1.06a5.5 5.5 0 0 0 0-7.78z';

/** One round of the loop: left with the cross, right with the heart, back to the middle. */
function loopRound() {
  'worklet';
  const hold = (value: number) => withDelay(STEP_MS, withTiming(value, { duration: 0 }));
  return withSequence(
    withTiming(1, LINEAR),
    hold(1),
    withTiming(1.5, LINEAR),
    withTiming(2, LINEAR),
    hold(2),
    withTiming(3, LINEAR),
    hold(3),
    withTiming(0, { duration: 0 }),
  );
}

interface MarkProps {
  d: string;
  transform?: string;
  color: string;
  style: ReturnType<typeof useAnimatedStyle<{ opacity: number }>>;
}

/** A 2 px outline drawn over the front card, faded in and out by `style`. */
function Mark({ d, transform, color, style }: MarkProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]}>
      <Svg width={SIZE} height={SIZE}>
        <Path
          d={d}
          transform={transform}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * A small drawing of a card swung left (cross) and right (heart), looping for ever while it is
 * in sight: the home pager keeps this page mounted beside the others, and in a browser a loop
 * out of sight would still restyle the page every frame, under the scrolling of another feed.
 */
export const SwipeAnimatedIcon = memo(function SwipeAnimatedIcon() {
  const theme = useAppTheme();
  const { background, foreground, success, error } = theme.colors;
  const v = useSharedValue(0);
  const [inViewRef, inView] = useInView(0);

  useEffect(() => {
    if (!inView) return undefined;
    v.set(withRepeat(loopRound(), -1));
    return () => cancelAnimation(v);
  }, [v, inView]);

  const frontCard = useAnimatedStyle(() => {
    const value = v.get();
    return {
      transform: [
        { translateX: interpolate(value, [0, 1, 2, 3], [0, -16, 16, 0]) },
        { rotate: `${interpolate(value, [0, 1, 2, 3], [0, -10, 10, 0])}deg` },
      ],
    };
  });
  const cross = useAnimatedStyle(() => ({
    opacity: interpolate(v.get(), [0, 1, 1.5, 2, 3], [0, 1, 0, 0, 0], Extrapolation.CLAMP),
  }));
  const heart = useAnimatedStyle(() => ({
    opacity: interpolate(v.get(), [0, 1, 1.5, 2, 3], [0, 0, 0, 1, 0], Extrapolation.CLAMP),
  }));

  return (
    <View ref={inViewRef} style={styles.root} testID="swipe-animated-icon">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Rect x={0} y={0} width={SIZE} height={SIZE} fill={background} />
        <Rect
          x={24}
          y={4}
          width={32}
          height={56}
          rx={7}
          fill={background}
          stroke={foreground}
          strokeWidth={2}
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, frontCard]}>
        <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
          <Rect
            x={21}
            y={9}
            width={38}
            height={62}
            rx={7}
            fill={background}
            stroke={foreground}
            strokeWidth={2}
          />
        </Svg>
        <Mark d={HEART} transform="translate(27.7 27.1)" color={success} style={heart} />
        <Mark d="M46 34L34 46M34 34L46 46" color={error} style={cross} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { width: SIZE, height: SIZE },
});
