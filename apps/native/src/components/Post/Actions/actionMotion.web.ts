import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A number an action button animates: its highlight, its spinner. */
export interface ActionMotion {
  value: Animated.Value;
  /** Stands at `to` at once, stopping any movement. */
  jump(to: number): void;
  /** Moves to `to` in 300 ms, easing in and out. */
  glide(to: number): void;
  /** Springs to `to`, critically damped; `onDone` runs once it has come to rest there. */
  spring(to: number, onDone?: () => void): void;
}

const GLIDE = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };
const SPRING = { stiffness: 900, damping: 120, mass: 4, useNativeDriver: false };

export function useActionMotion(initial: number): ActionMotion {
  const [value] = useState(() => new Animated.Value(initial));
  return useMemo(
    () => ({
      value,
      jump: (to) => value.setValue(to),
      glide: (to) => Animated.timing(value, { toValue: to, ...GLIDE }).start(),
      spring: (to, onDone) =>
        Animated.spring(value, { toValue: to, ...SPRING }).start(({ finished }) => {
          if (finished) onDone?.();
        }),
    }),
    [value],
  );
}
