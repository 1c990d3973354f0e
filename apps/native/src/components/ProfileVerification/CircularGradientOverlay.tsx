/*
 * Draws a round patch in the theme's background colour with a soft rim, placed absolutely so that
 * it takes no room, and deaf to touches.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { useAppTheme } from '@/theme';

/**
 * Gives a radius of 12: the patch is solid up to 9 and fades out over the last 3.
 */
const SIZE = 24;

/** A fade in the background colour that parts a badge from the one drawn over it. */
export const CircularGradientOverlay = memo(function CircularGradientOverlay() {
  const background = useAppTheme().colors.background;
  return (
    <Svg width={SIZE} height={SIZE} style={styles.overlay} pointerEvents="none">
      <Defs>
        <RadialGradient id="badge-fade" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={background} stopOpacity={1} />
          <Stop offset="0.75" stopColor={background} stopOpacity={1} />
          <Stop offset="1" stopColor={background} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={SIZE / 2} fill="url(#badge-fade)" />
    </Svg>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 8, top: 0 },
});
