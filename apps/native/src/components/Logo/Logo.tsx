/*
 * Draws one arc five times, turned in steps of 72 degrees, and morphs all the copies from a single
 * shared value. Mounting, and on phones a press, assigns a timed sequence to that value; the
 * animated props turn it into path data, so the movement needs no React render.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Platform, Pressable, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';

import { useMaskTint } from '@/components/Mask/MaskTintContext';

import { animateLogo } from './animateLogo';
import {
  LOGO_FRAMES,
  LOGO_REST,
  LOGO_ROTATIONS as ROTATIONS,
  logoStyles as styles,
  type LogoProps,
} from './logoFrames';
import { pathAt } from './pathInterpolation';

export { LOGO_FRAMES };
export type { LogoProps };

const AnimatedPath = Animated.createAnimatedComponent(Path);
/**
 * Matches the shared value's starting point, so the first drawing already shows the arc where the
 * movement begins.
 */
const REST_PATH = pathAt(LOGO_FRAMES, LOGO_REST);
// Presses replay the movement on phones only; on the web build the mark must not take clicks
// from a pressable around it.
const PRESSABLE = Platform.OS !== 'web';

/** The animated mark: five arcs about the centre that tighten and loosen. */
export const Logo = memo(function Logo({
  size = 240,
  strokeWidth = 10,
  color = 'black',
}: LogoProps) {
  const tint = useMaskTint();
  const a = useSharedValue(LOGO_REST);
  // Clamped because `pathAt` extrapolates: with two frames, 1.2 would carry each number 20 % of
  // the step past the loose shape.
  const animatedProps = useAnimatedProps(() => ({
    d: pathAt(LOGO_FRAMES, Math.min(Math.max(a.value, 0), 1)),
  }));

  const play = useCallback(() => {
    // Assigning a sequence replaces one still running, so a press midway tightens from wherever
    // the arc then stands.
    a.value = animateLogo();
  }, [a]);
  useEffect(play, [play]);

  const stroke = tint ?? color;
  const box = useMemo(() => [styles.box, { width: size, height: size }], [size]);
  const drawing = (
    <Svg width={size} height={size} viewBox="-100 -100 200 200">
      {ROTATIONS.map((rotation) => (
        <G key={rotation} rotation={rotation} origin="0, 0">
          <AnimatedPath
            animatedProps={animatedProps}
            d={REST_PATH}
            stroke={stroke}
            strokeWidth={strokeWidth}
            strokeLinejoin="round"
            strokeLinecap="round"
            fill="none"
          />
        </G>
      ))}
    </Svg>
  );
  if (!PRESSABLE) return <View style={box}>{drawing}</View>;
  return (
    <Pressable onPress={play} style={box}>
      {drawing}
    </Pressable>
  );
});
