/*
 * Draws the switch with React Native's own `Animated`, one value `k` from 0 (off) to 1 (on)
 * driving both fill and knob. A listener copies each reported position into a ref, which a press
 * reads to choose the next state before it calls `onChange` and starts the movement.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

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

const MOVE = { duration: DURATION, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/** The on/off toggle of settings rows. */
export const Switch = memo(function Switch({ value = false, onChange, label }: SwitchProps) {
  // The lazy initialiser creates the animated value once and keeps it across renders.
  const [k] = useState(() => new Animated.Value(0));
  // Where the knob stands now, as the movement reports it.
  const at = useRef(0);
  const look = useSwitchLook();

  // Declared before the effect that starts the movement, because effects run in order: the
  // listener is in place when the first animation begins.
  useEffect(() => {
    const id = k.addListener(({ value: now }) => {
      at.current = now;
    });
    return () => k.removeListener(id);
  }, [k]);

  useEffect(() => {
    Animated.timing(k, { toValue: value ? 1 : 0, ...MOVE }).start();
  }, [k, value]);

  const onPress = useCallback(() => {
    const next = switchStateAfterPress(at.current);
    onChange?.(next);
    Animated.timing(k, { toValue: next ? 1 : 0, ...MOVE }).start();
  }, [k, onChange]);
  const onKeyDown = useSpaceToggles(onPress);

  // `k` keeps its identity, so the multiplied node is built once; at 0.5 the knob stands 10 px
  // along.
  const { fillStyle, knobStyle } = useMemo(
    () => ({
      fillStyle: { opacity: k },
      knobStyle: { transform: [{ translateX: Animated.multiply(k, KNOB_TRAVEL) }] },
    }),
    [k],
  );

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      onPress={onPress}
      {...{ onKeyDown }}
      hitSlop={HIT_SLOP}
    >
      <View style={look.track}>
        <Animated.View style={[look.fill, fillStyle]} />
        <Animated.View style={[look.knob, knobStyle]} testID="switch-knob" />
      </View>
    </Pressable>
  );
});
