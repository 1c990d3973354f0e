import { mix } from '@/theme/color';
import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  Extrapolation,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { Mask } from '@/components/Mask';
import { ReactionTypes } from '@/lens';
import { useAppTheme } from '@/theme';

const ICON_SIZE = 24;
const CANVAS_SIZE = 80;
export const CANVAS_SIZE_HALF = CANVAS_SIZE / 2;
const RING_RADIUS = (40 * 2) / 3;
const PARTICLES = 8;
const PRESS_DURATION = 400;

/** A heart of 24 × 24 units. */
const HEART =
  'M12 20.6 10.6 19.3C5.6 14.8 2.3 11.8 2.3 8.1 2.3 5.1 4.7 2.8 7.6 2.8 9.3 2.8 10.9 3.6 12 4.9 13.1 3.6 14.7 2.8 16.4 2.8 19.3 2.8 21.7 5.1 21.7 8.1 21.7 11.8 18.4 14.8 13.4 19.3Z';

/** The value v of the heart: 0 idle, 1 the height of the burst, 2 liked at rest, 3 unliked at rest. */
export const HeartPose = { Idle: 0, Burst: 1, Liked: 2, Unliked: 3 } as const;

export interface UpvoteHandle {
  toggle(): void;
  instantLike(): void;
  instantUnlike(): void;
}

export interface UpvoteProps {
  onPress: () => void;
  disabled: boolean;
  onDisabledPress?: () => void;
  initialReaction?: ReactionTypes | null;
  testID?: string;
  accessibilityLabel?: string;
  selected?: boolean;
}

/** A point between 12 and 28 from the centre of the canvas, at a random angle. */
export function getRandomPoint(random: () => number = Math.random) {
  const distance = 20 - (16 * random() - 8);
  const angle = random() * Math.PI * 2;
  return {
    x: CANVAS_SIZE_HALF + distance * Math.cos(angle),
    y: CANVAS_SIZE_HALF + distance * Math.sin(angle),
  };
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const POSES = [0, 1, 2, 3];

function Particle({
  v,
  point,
  color,
}: {
  v: SharedValue<number>;
  point: { x: number; y: number };
  color: string;
}) {
  const animatedProps = useAnimatedProps(() => {
    const peak = 2 - Math.random();
    return {
      r: interpolate(v.value, POSES, [0, peak, 0, 0], Extrapolation.CLAMP),
      cx: interpolate(v.value, POSES, [CANVAS_SIZE_HALF, point.x, point.x, CANVAS_SIZE_HALF]),
      cy: interpolate(v.value, POSES, [CANVAS_SIZE_HALF, point.y, point.y, CANVAS_SIZE_HALF]),
    };
  });
  return <AnimatedCircle animatedProps={animatedProps} fill={color} />;
}

/** The animated heart of the upvote button, with its ring and particles. */
export const Upvote = memo(
  forwardRef<UpvoteHandle, UpvoteProps>(function Upvote(
    { onPress, disabled, onDisabledPress, initialReaction, testID, accessibilityLabel, selected },
    ref,
  ) {
    const theme = useAppTheme();
    const liked = useRef(false);
    const v = useSharedValue<number>(HeartPose.Idle);
    // The ring, the particles, the filled heart and the outline's motion are drawn from the first
    // like on: a card that was never liked shows a plain outline, and a list would otherwise lay
    // out, paint and animate them in every card.
    const [burstDrawn, setBurstDrawn] = useState(false);

    const operations = useMemo<UpvoteHandle>(
      () => ({
        instantLike() {
          liked.current = true;
          setBurstDrawn(true);
          v.set(withTiming(HeartPose.Liked));
        },
        instantUnlike() {
          liked.current = false;
          v.set(HeartPose.Idle);
        },
        toggle() {
          liked.current = !liked.current;
          setBurstDrawn(true);
          v.set(withTiming(liked.current ? HeartPose.Liked : HeartPose.Unliked));
        },
      }),
      [v],
    );
    useImperativeHandle(ref, () => operations, [operations]);

    // An upvoted publication shows its heart filling as soon as the button is drawn.
    const [initiallyUpvoted] = useState(initialReaction === ReactionTypes.Upvote);
    useEffect(() => {
      if (initiallyUpvoted) operations.instantLike();
    }, [initiallyUpvoted, operations]);

    const handlePress = () => {
      if (disabled) {
        onDisabledPress?.();
        return;
      }
      if (liked.current) {
        liked.current = false;
        v.set(
          withTiming(
            HeartPose.Unliked,
            { duration: PRESS_DURATION, easing: Easing.inOut(Easing.ease) },
            (finished) => {
              if (finished) v.set(HeartPose.Idle);
            },
          ),
        );
      } else {
        liked.current = true;
        setBurstDrawn(true);
        v.set(
          withTiming(HeartPose.Liked, {
            duration: PRESS_DURATION,
            easing: Easing.inOut(Easing.ease),
          }),
        );
      }
      onPress();
    };

    return (
      <Pressable
        onPress={handlePress}
        hitSlop={12}
        style={styles.press}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // A toggle: on the web a pressed button, on the phone a selected one.
        accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
        aria-pressed={selected}
      >
        {burstDrawn ? (
          <HeartBurst v={v} />
        ) : (
          <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
            <Path d={HEART} fill="none" stroke={theme.colors.foreground} strokeWidth={2} />
          </Svg>
        )}
      </Pressable>
    );
  }),
);

/** The heart once it has been liked: the outline and the filled heart, the ring and particles. */
function HeartBurst({ v }: { v: SharedValue<number> }) {
  const theme = useAppTheme();
  const { start, end } = theme.components.typography.highlightedLinearGradient;
  const ringColor = theme.components.button.linearGradient.start;
  const heartColor = mix(0.5, start, end);
  // Drawn once for the life of the burst.
  const [particles] = useState(() =>
    Array.from({ length: PARTICLES }, () => ({
      point: getRandomPoint(),
      useEndColor: Math.random() < 0.5,
    })),
  );

  const outlineStyle = useAnimatedStyle(() => {
    const value = interpolate(v.value, POSES, [1, 0, 0, 1], Extrapolation.CLAMP);
    return { opacity: value, transform: [{ scale: value }] };
  });
  const filledStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(v.value, POSES, [0, 1.25, 1, 0], Extrapolation.CLAMP) }],
  }));
  const ringProps = useAnimatedProps(() => ({
    r: interpolate(v.value, [0.5, 1.5], [0, RING_RADIUS], Extrapolation.CLAMP),
    strokeOpacity: interpolate(v.value, [0.5, 1, 2], [0, 1, 0], Extrapolation.CLAMP),
  }));

  const filled = (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d={HEART} fill={heartColor} stroke={heartColor} strokeWidth={2} />
    </Svg>
  );

  return (
    <>
      <View style={styles.canvas} pointerEvents="none">
        <Svg width={CANVAS_SIZE} height={CANVAS_SIZE}>
          <AnimatedCircle
            cx={CANVAS_SIZE_HALF}
            cy={CANVAS_SIZE_HALF}
            fill="none"
            stroke={ringColor}
            strokeWidth={2}
            animatedProps={ringProps}
          />
          {particles.map((particle, index) => (
            <Particle
              key={index}
              v={v}
              point={particle.point}
              color={particle.useEndColor ? end : start}
            />
          ))}
        </Svg>
      </View>
      <Animated.View style={outlineStyle}>
        <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
          <Path d={HEART} fill="none" stroke={theme.colors.foreground} strokeWidth={2} />
        </Svg>
      </Animated.View>
      <Animated.View style={[styles.filled, filledStyle]} testID="upvote-filled">
        {Platform.OS === 'ios' ? <Mask>{filled}</Mask> : filled}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  press: { width: ICON_SIZE, height: ICON_SIZE },
  canvas: {
    position: 'absolute',
    left: (ICON_SIZE - CANVAS_SIZE) / 2,
    top: (ICON_SIZE - CANVAS_SIZE) / 2,
    width: CANVAS_SIZE,
    height: CANVAS_SIZE,
  },
  filled: { position: 'absolute', left: 0, top: 0 },
});
