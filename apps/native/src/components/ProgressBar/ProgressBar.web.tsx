/*
 * Draws the sliding progress bar with React Native's own Animated values instead of Reanimated's.
 * The fill is as wide as the track and is moved left by the share still to come. That shift is an
 * animated node built from the measured width and the caller's value, so it follows both without a
 * render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { Animated, View, type LayoutChangeEvent } from 'react-native';

import { alpha, useAppTheme } from '@/theme';

import { END, progressBarStyles as styles, START } from './progressBarStyles';

export interface ProgressBarProps {
  /** From 0 to 1; the caller moves it. */
  value: Animated.Value;
}

/** How far the fill is shifted left in a track of `width` at `value`. */
export function progressShift(width: number, value: number): number {
  // With width 120 and value 0.75 the result is -30: the last quarter of the track stays
  // uncovered.
  return -width * (1 - value);
}

/** The thin bar that follows an upload. */
export const ProgressBar = memo(function ProgressBar({ value }: ProgressBarProps) {
  const theme = useAppTheme();
  // The lazy initialiser makes one value and state keeps it; a new one on each render would lose
  // the measured width and rebuild the fill's style.
  const [width] = useState(() => new Animated.Value(0));
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => width.setValue(event.nativeEvent.layout.width),
    [width],
  );
  // The fill's shift, -width × (1 - value).
  const fillStyle = useMemo(
    () => ({
      transform: [{ translateX: Animated.multiply(width, Animated.add(value, -1)) }],
    }),
    [width, value],
  );

  const { start, end } = theme.components.typography.highlightedLinearGradient;
  const colors = useMemo(() => [start, end] as const, [start, end]);
  const track = useMemo(
    () => [styles.track, { backgroundColor: alpha(theme.colors.foreground, 0.1) }],
    [theme.colors.foreground],
  );
  const fill = useMemo(
    () => [styles.fill, { backgroundColor: theme.colors.primary }, fillStyle],
    [theme.colors.primary, fillStyle],
  );

  return (
    <View style={track} onLayout={onLayout} testID="progress-track">
      <View style={styles.clip}>
        <Animated.View style={fill} testID="progress-fill">
          <LinearGradient colors={colors} start={START} end={END} style={styles.gradient} />
        </Animated.View>
      </View>
    </View>
  );
});
