/*
 * Draws the native shutter and runs its press feedback through one Reanimated shared value that
 * goes from 0 (released) to 1 (held). Pressing in or out starts a timing towards the matching end,
 * and the disc's animated style is computed from that value without a React render. The caller's
 * remaining props are spread last, so an onPressIn or onPressOut passed in replaces the one that
 * animates the disc.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Mask } from '@/components/Mask';

import { PRESS_MS, shutterStyles as styles, type ShutterButtonProps } from './shutterButtonLook';

export type { ShutterButtonProps };

/** The round shutter: a brand-gradient ring around a white disc that shrinks while held. */
export const ShutterButton = memo(function ShutterButton({
  position,
  onPress,
  ...touchProps
}: ShutterButtonProps) {
  const pressed = useSharedValue(0);
  // Fully held, opacity is 1 - 0.5 = 0.5 and scale is 1 - 0.25 = 0.75, so the 40-point disc is
  // drawn 30 points wide.
  const discStyle = useAnimatedStyle(() => ({
    opacity: 1 - 0.5 * pressed.value,
    transform: [{ scale: 1 - 0.25 * pressed.value }],
  }));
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
