/*
 * Draws the liked heart's animation from a single shared pose value, v. Each layer maps v through
 * its own table of stops, so the outline, filled heart, ring and particles stay in step without
 * timers of their own. The mapping happens in Reanimated worklets, which move the layers without
 * rendering the component again.
 */
import { Platform, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedProps,
  useAnimatedStyle,
  Extrapolation,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Mask } from '@/components/Mask';

import {
  CANVAS_SIZE,
  CANVAS_SIZE_HALF,
  FilledHeart,
  HeartOutline,
  heartStyles,
  POSES,
  RING_RADIUS,
  useBurstLook,
} from './heartDrawing';

/**
 * Made once for the module: a component type created during a render would mount every circle
 * afresh each time.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

function Particle({
  v,
  point,
  color,
}: {
  v: SharedValue<number>;
  point: { x: number; y: number };
  color: string;
}) {
  // The particle flies from the centre to its point and back. cx and cy are not clamped, but r is
  // held at 0 beyond both ends, so nothing shows there.
  const animatedProps = useAnimatedProps(() => {
    // Above 1 and at most 2, drawn again at each step, which makes the particle flicker.
    const peak = 2 - Math.random();
    return {
      r: interpolate(v.value, POSES, [0, peak, 0, 0], Extrapolation.CLAMP),
      cx: interpolate(v.value, POSES, [CANVAS_SIZE_HALF, point.x, point.x, CANVAS_SIZE_HALF]),
      cy: interpolate(v.value, POSES, [CANVAS_SIZE_HALF, point.y, point.y, CANVAS_SIZE_HALF]),
    };
  });
  return <AnimatedCircle animatedProps={animatedProps} fill={color} />;
}

/** The heart once it has been liked: the outline and the filled heart, the ring and particles. */
export function HeartBurst({ v }: { v: SharedValue<number> }) {
  const { ringColor, heartColor, particles } = useBurstLook();

  const outlineStyle = useAnimatedStyle(() => {
    const value = interpolate(v.value, POSES, [1, 0, 0, 1], Extrapolation.CLAMP);
    return { opacity: value, transform: [{ scale: value }] };
  });
  const filledStyle = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(v.value, POSES, [0, 1.25, 1, 0], Extrapolation.CLAMP) }],
  }));
  // At pose 1 the ring has half its radius and full opacity; at 1.5 it has its full radius and
  // half the opacity, and by 2 it is gone.
  const ringProps = useAnimatedProps(() => ({
    r: interpolate(v.value, [0.5, 1.5], [0, RING_RADIUS], Extrapolation.CLAMP),
    strokeOpacity: interpolate(v.value, [0.5, 1, 2], [0, 1, 0], Extrapolation.CLAMP),
  }));

  const filled = <FilledHeart color={heartColor} />;

  return (
    <>
      <View style={heartStyles.canvas} pointerEvents="none">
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
            <Particle key={index} v={v} point={particle.point} color={particle.color} />
          ))}
        </Svg>
      </View>
      <Animated.View style={outlineStyle}>
        <HeartOutline />
      </Animated.View>
      <Animated.View style={[heartStyles.filled, filledStyle]} testID="upvote-filled">
        {Platform.OS === 'ios' ? <Mask>{filled}</Mask> : filled}
      </Animated.View>
    </>
  );
}
