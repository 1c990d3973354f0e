import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle, type CircleProps } from 'react-native-svg';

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

/** The value at `x` on the line through the points (input[i], output[i]), held beyond its ends. */
export function along(x: number, input: readonly number[], output: readonly number[]): number {
  if (x <= input[0]) return output[0];
  for (let i = 1; i < input.length; i += 1) {
    if (x <= input[i]) {
      const fraction = (x - input[i - 1]) / (input[i] - input[i - 1]);
      return output[i - 1] + (output[i] - output[i - 1]) * fraction;
    }
  }
  return output[output.length - 1];
}

type CircleAttributes = Pick<CircleProps, 'r' | 'cx' | 'cy' | 'strokeOpacity'>;

/**
 * A circle whose attributes follow the heart's pose, written to the drawn circle at each step
 * without rendering the component again.
 */
function PoseCircle({
  v,
  attributes,
  ...props
}: CircleProps & {
  v: Animated.Value;
  attributes: (pose: number) => CircleAttributes;
}) {
  const circle = useRef<Circle>(null);
  // The attributes last written, so that a render in between keeps them.
  const [drawn] = useState(() => ({ attributes: attributes(0) }));
  useEffect(() => {
    const id = v.addListener(({ value }) => {
      drawn.attributes = attributes(value);
      circle.current?.setNativeProps({ style: drawn.attributes } as object);
    });
    return () => v.removeListener(id);
  }, [v, attributes, drawn]);
  return <Circle ref={circle} {...props} {...drawn.attributes} />;
}

const ringAt = (pose: number) => ({
  r: along(pose, [0.5, 1.5], [0, RING_RADIUS]),
  strokeOpacity: along(pose, [0.5, 1, 2], [0, 1, 0]),
});

/** The heart once it has been liked: the outline and the filled heart, the ring and particles. */
export function HeartBurst({ v }: { v: Animated.Value }) {
  const { ringColor, heartColor, particles } = useBurstLook();

  const { outlineStyle, filledStyle, particleAt } = useMemo(() => {
    const outline = v.interpolate({
      inputRange: POSES,
      outputRange: [1, 0, 0, 1],
      extrapolate: 'clamp',
    });
    return {
      outlineStyle: { opacity: outline, transform: [{ scale: outline }] },
      filledStyle: {
        transform: [
          {
            scale: v.interpolate({
              inputRange: POSES,
              outputRange: [0, 1.25, 1, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
      // Each particle flickers: its size at the burst is drawn afresh at every step.
      particleAt: particles.map(({ point }) => (pose: number) => ({
        r: along(pose, POSES, [0, 2 - Math.random(), 0, 0]),
        cx: along(pose, POSES, [CANVAS_SIZE_HALF, point.x, point.x, CANVAS_SIZE_HALF]),
        cy: along(pose, POSES, [CANVAS_SIZE_HALF, point.y, point.y, CANVAS_SIZE_HALF]),
      })),
    };
  }, [v, particles]);

  return (
    <>
      <View style={heartStyles.canvas} pointerEvents="none">
        <Svg width={CANVAS_SIZE} height={CANVAS_SIZE}>
          <PoseCircle
            v={v}
            attributes={ringAt}
            cx={CANVAS_SIZE_HALF}
            cy={CANVAS_SIZE_HALF}
            fill="none"
            stroke={ringColor}
            strokeWidth={2}
          />
          {particles.map((particle, index) => (
            <PoseCircle key={index} v={v} attributes={particleAt[index]} fill={particle.color} />
          ))}
        </Svg>
      </View>
      <Animated.View style={outlineStyle}>
        <HeartOutline />
      </Animated.View>
      <Animated.View style={[heartStyles.filled, filledStyle]} testID="upvote-filled">
        <FilledHeart color={heartColor} />
      </Animated.View>
    </>
  );
}
