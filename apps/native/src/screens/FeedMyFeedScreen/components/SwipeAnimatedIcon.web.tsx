import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

/** One round of the loop: left with the cross, right with the heart, back to the middle. */
function loopRound(v: Animated.Value) {
  const move = (toValue: number, duration = STEP_MS) =>
    Animated.timing(v, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
  const hold = (value: number) => Animated.sequence([Animated.delay(STEP_MS), move(value, 0)]);
  return Animated.sequence([
    move(1),
    hold(1),
    move(1.5),
    move(2),
    hold(2),
    move(3),
    hold(3),
    move(0, 0),
  ]);
}

const POSES = [0, 1, 2, 3];
const MARK_POSES = [0, 1, 1.5, 2, 3];

/** A mark over the front card, faded in and out by `opacity`. */
function Mark({
  opacity,
  children,
}: {
  opacity: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}) {
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

/**
 * A small drawing of a card swung left (cross) and right (heart), looping for ever while it is
 * in sight: the home pager keeps this page mounted beside the others, and a loop out of sight
 * would still restyle the page every frame, under the scrolling of another feed.
 */
export const SwipeAnimatedIcon = memo(function SwipeAnimatedIcon() {
  const theme = useAppTheme();
  const { background, foreground, success, error } = theme.colors;
  const [v] = useState(() => new Animated.Value(0));
  const [inViewRef, inView] = useInView(0);

  useEffect(() => {
    if (!inView) return undefined;
    const loop = Animated.loop(loopRound(v));
    loop.start();
    return () => loop.stop();
  }, [v, inView]);

  const { frontCard, cross, heart } = useMemo(
    () => ({
      frontCard: {
        transform: [
          { translateX: v.interpolate({ inputRange: POSES, outputRange: [0, -16, 16, 0] }) },
          {
            rotate: v.interpolate({
              inputRange: POSES,
              outputRange: ['0deg', '-10deg', '10deg', '0deg'],
            }),
          },
        ],
      },
      cross: v.interpolate({
        inputRange: MARK_POSES,
        outputRange: [0, 1, 0, 0, 0],
        extrapolate: 'clamp',
      }),
      heart: v.interpolate({
        inputRange: MARK_POSES,
        outputRange: [0, 0, 0, 1, 0],
        extrapolate: 'clamp',
      }),
    }),
    [v],
  );

  return (
    <View ref={inViewRef} style={swipeIconStyles.root} testID="swipe-animated-icon">
      <BackCard background={background} foreground={foreground} />
      <Animated.View style={[StyleSheet.absoluteFill, frontCard]}>
        <FrontCard background={background} foreground={foreground} />
        <Mark opacity={heart}>
          <MarkOutline d={HEART} transform={HEART_AT} color={success} />
        </Mark>
        <Mark opacity={cross}>
          <MarkOutline d={CROSS} color={error} />
        </Mark>
      </Animated.View>
    </View>
  );
});
