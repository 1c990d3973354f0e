import { memo, useCallback, useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { alpha, useAppTheme } from '@/theme';

const DURATION = 100;
const KNOB_TRAVEL = 20;
const HIT_SLOP = 12;

export interface SwitchProps {
  value?: boolean;
  onChange?: (value: boolean) => void;
  /** What the switch turns on, for screen readers. */
  label?: string;
}

/**
 * The state a press turns the switch to, read from where the knob stands: on only when it is
 * fully off, so a press during a movement turns it off.
 */
export function switchStateAfterPress(k: number): boolean {
  return k === 0;
}

/** The on/off toggle of settings rows. */
export const Switch = memo(function Switch({ value = false, onChange, label }: SwitchProps) {
  const theme = useAppTheme();
  const k = useSharedValue(0);

  useEffect(() => {
    k.value = withTiming(value ? 1 : 0, { duration: DURATION });
  }, [k, value]);

  const onPress = useCallback(() => {
    const next = switchStateAfterPress(k.value);
    onChange?.(next);
    k.value = withTiming(next ? 1 : 0, { duration: DURATION });
  }, [k, onChange]);

  // The browser's own switches and checkboxes toggle with Space as well as Enter (which the
  // pressable already handles); Space must not scroll the page under it either.
  const onKeyDown = useCallback(
    (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
    [onPress],
  );

  const fillStyle = useAnimatedStyle(() => ({ opacity: k.value }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: k.value * KNOB_TRAVEL }],
  }));

  const trackStyle = useMemo(
    () => [styles.track, { borderColor: alpha(theme.colors.foreground, 0.15) }],
    [theme.colors.foreground],
  );
  const fill = useMemo(
    () => [styles.fill, { backgroundColor: theme.colors.primary }],
    [theme.colors.primary],
  );
  const knob = useMemo(
    () => [styles.knob, { backgroundColor: theme.colors.foreground }],
    [theme.colors.foreground],
  );

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onPress}
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      hitSlop={HIT_SLOP}
    >
      <View style={trackStyle}>
        <Animated.View style={[fill, fillStyle]} />
        <Animated.View style={[knob, knobStyle]} testID="switch-knob" />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  track: {
    width: 48,
    height: 28,
    borderRadius: 14,
    padding: 3,
    borderWidth: 1,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 14 },
  knob: { width: 20, height: 20, borderRadius: 10 },
});
