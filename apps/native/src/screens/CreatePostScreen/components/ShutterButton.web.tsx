/*
 * Draws the web shutter with React Native's own Animated API, taking sizes, props and duration
 * from the shared look module. One Animated.Value runs between 0 (released) and 1 (held): the
 * press handlers move it and the disc's style interpolates from it. The caller's props are spread
 * last, so a passed onPressIn or onPressOut replaces the animating one.
 */
import { memo, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { Mask } from '@/components/Mask';

import { PRESS_MS, shutterStyles as styles, type ShutterButtonProps } from './shutterButtonLook';

export type { ShutterButtonProps };

const PRESS = { duration: PRESS_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: false };

/** The round shutter: a brand-gradient ring around a white disc that shrinks while held. */
export const ShutterButton = memo(function ShutterButton({
  position,
  onPress,
  ...touchProps
}: ShutterButtonProps) {
  // The lazy initialiser creates the value once, so renders keep the same object and a running
  // animation is not lost.
  const [pressed] = useState(() => new Animated.Value(0));
  const discStyle = useMemo(
    () => ({
      opacity: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
      transform: [{ scale: pressed.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) }],
    }),
    [pressed],
  );
  // A release before the shrink has finished starts a timing on the same value, which stops the
  // running one, so the disc grows back from its current size.
  const holdTo = (toValue: number) => Animated.timing(pressed, { toValue, ...PRESS }).start();
  return (
    <View style={[styles.container, position]} pointerEvents="box-none">
      <Pressable
        hitSlop={24}
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        testID="shutter-button"
        onPressIn={() => holdTo(1)}
        onPressOut={() => holdTo(0)}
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
