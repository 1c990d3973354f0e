import { useMemo } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { HeartPose, PRESS_DURATION } from './heartDrawing';

/** The heart's pose (see `HeartPose`) and the ways it moves. */
export interface HeartMotion {
  pose: SharedValue<number>;
  /** Stands at `to` at once. */
  jump(to: number): void;
  /** Moves to `to` in the library's default timing. */
  glide(to: number): void;
  /** The movement of a press: to `to` in 400 ms, then to `then` once it has arrived. */
  press(to: number, then?: number): void;
}

const PRESS = { duration: PRESS_DURATION, easing: Easing.inOut(Easing.ease) };

export function useHeartMotion(): HeartMotion {
  const pose = useSharedValue<number>(HeartPose.Idle);
  return useMemo(
    () => ({
      pose,
      jump: (to) => pose.set(to),
      glide: (to) => pose.set(withTiming(to)),
      press: (to, then) =>
        pose.set(
          withTiming(to, PRESS, (finished) => {
            'worklet';
            if (finished && then !== undefined) pose.set(then);
          }),
        ),
    }),
    [pose],
  );
}
