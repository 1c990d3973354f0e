import { StyleSheet } from 'react-native';

import { getEdgePath } from './getEdgePath';
import { createPathFrames } from './pathInterpolation';

export interface LogoProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

/** The two shapes the arc moves between, made once for every mark. */
export const LOGO_FRAMES = createPathFrames([getEdgePath(5, 0.25), getEdgePath(5, 0.925)]);
/** Where the arc rests between the two shapes. */
export const LOGO_REST = 0.5;
/** The five arcs about the centre. */
export const LOGO_ROTATIONS = [0, 72, 144, 216, 288];

/** The mark's movement: tighten (400 ms), loosen (640 ms), settle halfway (1000 ms). */
export const LOGO_MOVEMENT = [
  { to: 0, duration: 400 },
  { to: 1, duration: 640 },
  { to: LOGO_REST, duration: 1000 },
] as const;

export const logoStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
