/*
 * Draws a thin track whose fill slides in from the left as the caller's shared value goes from 0
 * to 1. Layout writes the track's width into a second shared value, and the animated style
 * combines the two through progressShift, so neither progress nor a resize needs a React render.
 * The clip view hides the part of the fill that lies left of the track.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { alpha, useAppTheme } from '@/theme';

import { END, progressBarStyles as styles, START } from './progressBarStyles';

export interface ProgressBarProps {
  /** From 0 to 1, on the interface thread; the caller moves it. */
  value: SharedValue<number>;
}

/** How far the fill is shifted left in a track of `width` at `value`. */
export function progressShift(width: number, value: number): number {
  'worklet';
  // At width 200 and value 0.25 this gives -150, so 50 of the fill shows. The value is not clamped
  // here.
  return -width * (1 - value);
}

/** The thin bar that follows an upload. */
export const ProgressBar = memo(function ProgressBar({ value }: ProgressBarProps) {
  const theme = useAppTheme();
  const width = useSharedValue(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.value = event.nativeEvent.layout.width;
    },
    [width],
  );
  // Follows both shared values; progressShift has to stay a worklet because it is called here on
  // the interface thread.
  const fillStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progressShift(width.value, value.value) }],
  }));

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
