import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { HeartPose, PRESS_DURATION } from './heartDrawing';

/** The heart's pose (see `HeartPose`) and the ways it moves. */
export interface HeartMotion {
  pose: Animated.Value;
  /** Stands at `to` at once. */
  jump(to: number): void;
  /** Moves to `to` in 300 ms, easing in and out. */
  glide(to: number): void;
  /** The movement of a press: to `to` in 400 ms, then to `then` once it has arrived. */
  press(to: number, then?: number): void;
}

const GLIDE = { duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: false };
const PRESS = {
  duration: PRESS_DURATION,
  easing: Easing.inOut(Easing.ease),
  useNativeDriver: false,
};

export function useHeartMotion(): HeartMotion {
  const [pose] = useState(() => new Animated.Value(HeartPose.Idle));
  return useMemo(
    () => ({
      pose,
      jump: (to) => pose.setValue(to),
      glide: (to) => Animated.timing(pose, { toValue: to, ...GLIDE }).start(),
      press: (to, then) =>
        Animated.timing(pose, { toValue: to, ...PRESS }).start(({ finished }) => {
          if (finished && then !== undefined) pose.setValue(then);
        }),
    }),
    [pose],
  );
}
