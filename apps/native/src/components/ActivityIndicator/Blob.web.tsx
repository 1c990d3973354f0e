import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { G } from 'react-native-svg';

import { MorphingPath } from '@/components/Logo/MorphingPath';
import { createPathFrames } from '@/components/Logo/pathInterpolation';
import { useMaskTint } from '@/components/Mask/MaskTintContext';
import { useAppTheme } from '@/theme';

import { blobSeed, STEP_DURATION, type BlobProps } from './blobSeed';
import { blobOutlines } from './blobOutlines';

export type { BlobProps };

/** A closed outline that morphs through its own random shapes, there and back, for ever. */
export const Blob = memo(function Blob({
  size,
  animationStepCount,
  strokeWidth,
  animationDelay,
}: BlobProps) {
  const theme = useAppTheme();
  const tint = useMaskTint();
  const [seed] = useState(blobSeed);
  const frames = useMemo(
    () => createPathFrames(blobOutlines(seed, size, Math.max(1, animationStepCount), strokeWidth)),
    [seed, size, animationStepCount, strokeWidth],
  );
  const [v] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const duration = STEP_DURATION * animationStepCount;
    const step = (toValue: number) =>
      Animated.timing(v, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(animationDelay), step(animationStepCount), step(0)]),
    );
    loop.start();
    return () => loop.stop();
  }, [v, animationDelay, animationStepCount]);

  return (
    <G transform="translate(8, 8)">
      <MorphingPath
        value={v}
        restValue={0}
        frames={frames}
        fill="none"
        stroke={tint ?? theme.colors.primary}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
});
