/*
 * Draws one stroked outline that swells through a set of random shapes and back, without end. The
 * seed and the props give the outlines, these become frames, and a single shared value says where
 * between the frames the path stands. The effect only moves that value; the animated props turn it
 * into path data.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { G, Path } from 'react-native-svg';

import { createPathFrames, pathAt } from '@/components/Logo/pathInterpolation';
import { useMaskTint } from '@/components/Mask/MaskTintContext';
import { useAppTheme } from '@/theme';

import { blobSeed, STEP_DURATION, type BlobProps } from './blobSeed';
import { blobOutlines } from './blobOutlines';

export type { BlobProps };

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** A closed outline that morphs through its own random shapes. */
export const Blob = memo(function Blob({
  size,
  animationStepCount,
  strokeWidth,
  animationDelay,
}: BlobProps) {
  const theme = useAppTheme();
  const tint = useMaskTint();
  // Passed as an initializer, so it runs once per mount and the blob keeps its shapes across
  // renders.
  const [seed] = useState(blobSeed);
  const frames = useMemo(
    () => createPathFrames(blobOutlines(seed, size, Math.max(1, animationStepCount), strokeWidth)),
    [seed, size, animationStepCount, strokeWidth],
  );
  // The path for position 0, where the animation starts, so the plain `d` and the first animated
  // one agree.
  const restPath = useMemo(() => pathAt(frames, 0), [frames]);
  const v = useSharedValue(0);

  useEffect(() => {
    // Time grows with the distance, so the speed stays at one step per `STEP_DURATION`: a count of
    // 2 moves the value from 0 to 2 over two of them.
    const duration = STEP_DURATION * animationStepCount;
    // The sequence returns to 0 by itself, so the endless repeat (-1) needs no reversing. The
    // delay sits inside it and is waited out again in every round.
    v.value = withRepeat(
      withSequence(
        withDelay(
          animationDelay,
          withTiming(animationStepCount, { duration, easing: Easing.linear }),
        ),
        withTiming(0, { duration, easing: Easing.linear }),
      ),
      -1,
      false,
    );
    // An endless animation does not stop by itself; this ends it on unmount and before changed
    // timings start a new one.
    return () => cancelAnimation(v);
  }, [v, animationDelay, animationStepCount]);

  const animatedProps = useAnimatedProps(() => ({ d: pathAt(frames, v.value) }));

  return (
    <G transform="translate(8, 8)">
      <AnimatedPath
        animatedProps={animatedProps}
        d={restPath}
        fill="none"
        stroke={tint ?? theme.colors.primary}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
});
