import { useMemo } from 'react';
import { useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** A number an action button animates: its highlight, its spinner. */
export interface ActionMotion {
  value: SharedValue<number>;
  /** Stands at `to` at once, stopping any movement. */
  jump(to: number): void;
  /** Moves to `to` in the library's default timing. */
  glide(to: number): void;
  /** Springs to `to`; `onDone` runs once it has come to rest there. */
  spring(to: number, onDone?: () => void): void;
}

export function useActionMotion(initial: number): ActionMotion {
  const value = useSharedValue(initial);
  return useMemo(
    () => ({
      value,
      jump: (to) => value.set(to),
      glide: (to) => value.set(withTiming(to)),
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
