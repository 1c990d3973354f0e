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
  // A blob waiting for its delay stands on its first outline. Once it moves it makes the two
  // outlines of its first step, and the others halfway through that step, long before it reaches
  // them (an indicator taken down before then, as most are, never makes them). Every outline is
  // made from the seed and its place alone, so the first two stay as they were.
  const [moving, setMoving] = useState(animationDelay <= 0);
  const [pastFirstHalfStep, setPastFirstHalfStep] = useState(false);
  const steps = Math.max(1, animationStepCount);
  const outlineCount = !moving ? 1 : pastFirstHalfStep ? steps : Math.min(2, steps);
  const frames = useMemo(
    () => createPathFrames(blobOutlines(seed, size, outlineCount, strokeWidth)),
    [seed, size, outlineCount, strokeWidth],
  );
  const [v] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (moving) return undefined;
    const timer = setTimeout(() => setMoving(true), animationDelay);
    return () => clearTimeout(timer);
  }, [moving, animationDelay]);

  useEffect(() => {
    if (!moving || pastFirstHalfStep) return undefined;
    const timer = setTimeout(() => setPastFirstHalfStep(true), STEP_DURATION / 2);
    return () => clearTimeout(timer);
  }, [moving, pastFirstHalfStep]);

  // Rises through the outlines, falls back, waits its delay, and again, for ever.
  useEffect(() => {
    if (!moving) return undefined;
    const duration = STEP_DURATION * animationStepCount;
    const step = (toValue: number) =>
      Animated.timing(v, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    const loop = Animated.loop(
      Animated.sequence([step(animationStepCount), step(0), Animated.delay(animationDelay)]),
    );
    loop.start();
    return () => loop.stop();
  }, [v, moving, animationDelay, animationStepCount]);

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
