import { Easing, withSequence, withTiming } from 'react-native-reanimated';

const easing = Easing.inOut(Easing.ease);

/** The mark's movement: tighten (400 ms), loosen (640 ms), settle halfway (1000 ms). */
export function animateLogo() {
  return withSequence(
    withTiming(0, { duration: 400, easing }),
    withTiming(1, { duration: 640, easing }),
    withTiming(0.5, { duration: 1000, easing }),
  );
}
