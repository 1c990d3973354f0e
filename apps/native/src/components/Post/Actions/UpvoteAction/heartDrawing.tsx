import { mix } from '@/theme/color';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/theme';

// The drawing of the upvote heart, alike on phones and in the browser.

export const ICON_SIZE = 24;
export const CANVAS_SIZE = 80;
export const CANVAS_SIZE_HALF = CANVAS_SIZE / 2;
export const RING_RADIUS = (40 * 2) / 3;
const PARTICLES = 8;
export const PRESS_DURATION = 400;

/** A heart of 24 × 24 units. */
export const HEART =
  'M12 20.6 10.6 19.3C5.6 14.8 2.3 11.8 2.3 8.1 2.3 5.1 4.7 2.8 7.6 2.8 9.3 2.8 10.9 3.6 12 4.9 13.1 3.6 14.7 2.8 16.4 2.8 19.3 2.8 21.7 5.1 21.7 8.1 21.7 11.8 18.4 14.8 13.4 19.3Z';

/** The value v of the heart: 0 idle, 1 the height of the burst, 2 liked at rest, 3 unliked at rest. */
export const HeartPose = { Idle: 0, Burst: 1, Liked: 2, Unliked: 3 } as const;

/** A point between 12 and 28 from the centre of the canvas, at a random angle. */
export function getRandomPoint(random: () => number = Math.random) {
  const distance = 20 - (16 * random() - 8);
  const angle = random() * Math.PI * 2;
  return {
    x: CANVAS_SIZE_HALF + distance * Math.cos(angle),
    y: CANVAS_SIZE_HALF + distance * Math.sin(angle),
  };
}

/** The poses in order, for interpolation. */
export const POSES = [0, 1, 2, 3];

/** The heart's outline in the text colour. */
export function HeartOutline() {
  const theme = useAppTheme();
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d={HEART} fill="none" stroke={theme.colors.foreground} strokeWidth={2} />
    </Svg>
  );
}

/** The burst's colours and its particles, drawn once for the life of the burst. */
export function useBurstLook() {
  const theme = useAppTheme();
  const { start, end } = theme.components.typography.highlightedLinearGradient;
  const [particles] = useState(() =>
    Array.from({ length: PARTICLES }, () => ({
      point: getRandomPoint(),
      color: Math.random() < 0.5 ? end : start,
    })),
  );
  return {
    ringColor: theme.components.button.linearGradient.start,
    heartColor: mix(0.5, start, end),
    particles,
  };
}

/** The filled heart. */
export function FilledHeart({ color }: { color: string }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path d={HEART} fill={color} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export const heartStyles = StyleSheet.create({
  press: { width: ICON_SIZE, height: ICON_SIZE },
  canvas: {
    position: 'absolute',
    left: (ICON_SIZE - CANVAS_SIZE) / 2,
    top: (ICON_SIZE - CANVAS_SIZE) / 2,
    width: CANVAS_SIZE,
    height: CANVAS_SIZE,
  },
  filled: { position: 'absolute', left: 0, top: 0 },
});
