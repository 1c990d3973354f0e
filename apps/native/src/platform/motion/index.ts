// The numbers the interface animates: on phones the animation library's shared values, moved on
// the interface thread; in the browser react-native-web's animated values, so that the web build
// starts without the animation library.
import { useMemo } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** A number the interface animates (a highlight, a spinner, a progress bar). */
export interface Motion {
  value: SharedValue<number>;
  /** Stands at `to` at once, stopping any movement. */
  jump(to: number): void;
  /** Moves to `to` in `duration` ms (the library's default timing otherwise). */
  glide(to: number, duration?: number): void;
  /** Springs to `to`; `onDone` runs once it has come to rest there. */
  spring(to: number, onDone?: () => void): void;
}

export function useMotion(initial: number): Motion {
  const value = useSharedValue(initial);
  return useMemo(
    () => ({
      value,
      jump: (to) => value.set(to),
      glide: (to, duration) =>
        value.set(duration === undefined ? withTiming(to) : withTiming(to, { duration })),
      spring: (to, onDone) =>
        value.set(
          withSpring(to, undefined, (finished) => {
            'worklet';
            if (finished && onDone) scheduleOnRN(onDone);
          }),
        ),
    }),
    [value],
  );
}
