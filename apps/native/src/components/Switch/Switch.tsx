/*
 * Draws a switch whose fill opacity and knob position both follow one shared value, `k`, running
 * from 0 (off) to 1 (on). A new `value` prop and a press both animate `k`, and a press also
 * reports the new state through `onChange`.
 */
import { memo, useCallback, useEffect } from 'react';
import { Platform, Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  DURATION,
  HIT_SLOP,
  KNOB_TRAVEL,
  switchStateAfterPress,
  useSpaceToggles,
  useSwitchLook,
  type SwitchProps,
} from './switchParts';

export { switchStateAfterPress, type SwitchProps };

/** The on/off toggle of settings rows. */
export const Switch = memo(function Switch({ value = false, onChange, label }: SwitchProps) {
  // Starts at 0 whatever `value` is, so a switch mounted as on slides there in the first effect.
  const k = useSharedValue(0);
  const look = useSwitchLook();

  useEffect(() => {
    k.value = withTiming(value ? 1 : 0, { duration: DURATION });
  }, [k, value]);

  const onPress = useCallback(() => {
    // Reads the knob, not `value`: a press at 0.4 gives false, even on the way to on.
    const next = switchStateAfterPress(k.value);
    onChange?.(next);
    // Starts moving without waiting for the parent to pass the new `value`.
    k.value = withTiming(next ? 1 : 0, { duration: DURATION });
  }, [k, onChange]);
  const onKeyDown = useSpaceToggles(onPress);

  const fillStyle = useAnimatedStyle(() => ({ opacity: k.value }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: k.value * KNOB_TRAVEL }],
  }));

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
      <View style={look.track}>
        <Animated.View style={[look.fill, fillStyle]} />
        <Animated.View style={[look.knob, knobStyle]} testID="switch-knob" />
      </View>
    </Pressable>
  );
});
