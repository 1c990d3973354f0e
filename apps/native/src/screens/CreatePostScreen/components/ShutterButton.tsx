/*
 * Draws the shutter and runs its press feedback without React renders: the touch handlers move one
 * shared value between 0 and 1, and the animated style derives opacity and scale from it. The
 * press itself goes straight to the caller's onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Mask } from '@/components/Mask';

const SIZE = 56;
const RING = 2;
const DISC = 40;
const PRESS_MS = 100;

export interface ShutterButtonProps extends Omit<PressableProps, 'style' | 'onPress'> {
  /** Where the shutter sits on the screen. */
  position: { bottom: number; left?: number; right?: number };
  onPress: () => void;
}

/** The round shutter: a brand-gradient ring around a white disc that shrinks while held. */
export const ShutterButton = memo(function ShutterButton({
  position,
  onPress,
  ...touchProps
}: ShutterButtonProps) {
  const pressed = useSharedValue(0);
  // Fully held, at 1, the disc has opacity 0.5 and scale 0.75, so its 40 points shrink to 30.
  const discStyle = useAnimatedStyle(() => ({
    opacity: 1 - 0.5 * pressed.value,
    transform: [{ scale: 1 - 0.25 * pressed.value }],
  }));
  // The container can span the full width, so box-none lets touches beside the button through to
  // whatever lies beneath. touchProps is spread last: a caller's onPressIn or onPressOut replaces
  // the handler that animates.
  return (
    <View style={[styles.container, position]} pointerEvents="box-none">
      <Pressable
        hitSlop={24}
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        testID="shutter-button"
        onPressIn={() => {
          pressed.value = withTiming(1, { duration: PRESS_MS });
        }}
        onPressOut={() => {
          pressed.value = withTiming(0, { duration: PRESS_MS });
        }}
        onPress={onPress}
        {...touchProps}
      >
        <View style={styles.control}>
          <Mask>
            <View style={styles.ring} />
          </Mask>
          <Animated.View style={[styles.disc, discStyle]} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { position: 'absolute', alignItems: 'center' },
  control: { width: SIZE, height: SIZE },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: RING },
  disc: {
    position: 'absolute',
    top: (SIZE - DISC) / 2,
    left: (SIZE - DISC) / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#fff',
  },
});
