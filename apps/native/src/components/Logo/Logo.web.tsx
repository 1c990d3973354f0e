/*
 * Plays the mark's movement with React Native's own `Animated` instead of worklets. One value runs
 * through the steps of `LOGO_MOVEMENT`, and the five paths listen to it and write their outlines
 * themselves, so this component does not render during the movement.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { useMaskTint } from '@/components/Mask/MaskTintContext';

import {
  LOGO_FRAMES,
  LOGO_MOVEMENT,
  LOGO_REST,
  LOGO_ROTATIONS,
  logoStyles as styles,
  type LogoProps,
} from './logoFrames';
import { MorphingPath } from './MorphingPath';

export { LOGO_FRAMES };
export type { LogoProps };

const easing = Easing.inOut(Easing.ease);
/**
 * Kept outside the component because the path's effect depends on this array: a new one per render
 * would drop and add the listener each time.
 */
const WITHIN_FRAMES: [number, number] = [0, 1];

/**
 * The animated mark: five arcs about the centre that tighten and loosen once when it is drawn.
 * In the browser it takes no clicks from a pressable around it.
 */
export const Logo = memo(function Logo({
  size = 240,
  strokeWidth = 10,
  color = 'black',
}: LogoProps) {
  const tint = useMaskTint();
  // The state initialiser makes the value once per mark, so a new size or colour does not restart
  // the movement.
  const [a] = useState(() => new Animated.Value(LOGO_REST));

  useEffect(() => {
    const movement = Animated.sequence(
      LOGO_MOVEMENT.map(({ to, duration }) =>
        Animated.timing(a, { toValue: to, duration, easing, useNativeDriver: false }),
      ),
    );
    // Child effects run before this one, so the paths are already listening when the first step
    // starts.
    movement.start();
    return () => movement.stop();
  }, [a]);

  const stroke = tint ?? color;
  const box = useMemo(() => [styles.box, { width: size, height: size }], [size]);
  return (
    <View style={box}>
      <Svg width={size} height={size} viewBox="-100 -100 200 200">
        {LOGO_ROTATIONS.map((rotation) => (
          <G key={rotation} rotation={rotation} origin="0, 0">
            <MorphingPath
              value={a}
              restValue={LOGO_REST}
              frames={LOGO_FRAMES}
              clampTo={WITHIN_FRAMES}
              stroke={stroke}
              strokeWidth={strokeWidth}
              strokeLinejoin="round"
              strokeLinecap="round"
              fill="none"
            />
          </G>
        ))}
      </Svg>
    </View>
  );
});
