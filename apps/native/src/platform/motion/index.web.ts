// The numbers the interface animates: on phones the animation library's shared values, moved on
// the interface thread; in the browser react-native-web's animated values, so that the web build
// starts without the animation library.
import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A number the interface animates (a highlight, a spinner, a progress bar). */
export interface Motion {
  value: Animated.Value;
  /** Stands at `to` at once, stopping any movement. */
  jump(to: number): void;
  /** Moves to `to` in `duration` ms (300 by default), easing in and out. */
  glide(to: number, duration?: number): void;
  /** Springs to `to`, critically damped; `onDone` runs once it has come to rest there. */
  spring(to: number, onDone?: () => void): void;
}

const GLIDE = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };
const SPRING = { stiffness: 900, damping: 120, mass: 4, useNativeDriver: false };

export function useMotion(initial: number): Motion {
  const [value] = useState(() => new Animated.Value(initial));
  return useMemo(
    () => ({
      value,
      jump: (to) => value.setValue(to),
      glide: (to, duration = GLIDE.duration) =>
        Animated.timing(value, { toValue: to, ...GLIDE, duration }).start(),
      spring: (to, onDone) =>
        Animated.spring(value, { toValue: to, ...SPRING }).start(({ finished }) => {
          if (finished) onDone?.();
        }),
    }),
    [value],
  );
}
