import { Easing, withSequence, withTiming } from 'react-native-reanimated';

import { LOGO_MOVEMENT } from './logoFrames';

const easing = Easing.inOut(Easing.ease);

/** The mark's movement: tighten (400 ms), loosen (640 ms), settle halfway (1000 ms). */
export function animateLogo() {
  return withSequence(
    ...LOGO_MOVEMENT.map(({ to, duration }) => withTiming(to, { duration, easing })),
  );
}
