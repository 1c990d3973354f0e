/*
 * Drives the mask's rotation from one shared angle, which an effect animates and an animated style
 * turns into a transform.
 */
import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export const MASK_TURN_DURATION = 2400;

/** One turn of the gradient: 0 to 360 degrees after `delay` ms, then again from 0, for ever. */
export function maskTurnAnimation(delay: number) {
  // The delay sits inside the repeat, so it recurs: with 500 ms a full cycle takes 2900 ms.
  return withRepeat(
    withDelay(
      delay,
      withTiming(360, { duration: MASK_TURN_DURATION, easing: Easing.inOut(Easing.ease) }),
    ),
    -1,
    false,
  );
}

export function useMaskRotation(delay: number, running: boolean) {
  const angle = useSharedValue(0);
  useEffect(() => {
    if (!running) return;
    // The repeat starts from the current value, so a restart must first go back to 0.
    angle.value = 0;
    angle.value = maskTurnAnimation(delay);
    // The animation never ends by itself, so it is stopped on unmount or when the inputs change.
    return () => cancelAnimation(angle);
  }, [angle, delay, running]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
}
