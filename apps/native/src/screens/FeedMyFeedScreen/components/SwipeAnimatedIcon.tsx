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

import { useInView } from '@/hooks/useInView';
import { useAppTheme } from '@/theme';

import {
  BackCard,
  CROSS,
  FrontCard,
  HEART,
  HEART_AT,
  MarkOutline,
  STEP_MS,
  swipeIconStyles,
} from './swipeIconDrawing';

const LINEAR = { duration: STEP_MS, easing: Easing.linear };

/** One round of the loop: left with the cross, right with the heart, back to the middle. */
function loopRound() {
  'worklet';
  // A pause: it waits one step, then sets the value that has already been reached.
  const hold = (value: number) => withDelay(STEP_MS, withTiming(value, { duration: 0 }));
  // Seven steps of 480 ms make a round of 3360 ms. The closing jump from 3 to 0 cannot be seen,
  // because both values give the same pose with both marks hidden.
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

/** A mark over the front card, faded in and out by `style`. */
function Mark({
  d,
  transform,
  color,
  style,
}: {
  d: string;
  transform?: string;
  color: string;
  style: ReturnType<typeof useAnimatedStyle<{ opacity: number }>>;
}) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]}>
      <MarkOutline d={d} transform={transform} color={color} />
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
    <View ref={inViewRef} style={swipeIconStyles.root} testID="swipe-animated-icon">
      <BackCard background={background} foreground={foreground} />
      <Animated.View style={[StyleSheet.absoluteFill, frontCard]}>
        <FrontCard background={background} foreground={foreground} />
        <Mark d={HEART} transform={HEART_AT} color={success} style={heart} />
        <Mark d={CROSS} color={error} style={cross} />
      </Animated.View>
    </View>
  );
});
