/*
 * Draws one entry of the bar with the icon as a mask: a faint colour shows through it, and a
 * gradient circle grows over that colour when the entry is lit. Two shared values drive the
 * circle, one for its size and one for its endless turning, and both are read in a single animated
 * style. Presses, label and accessibility are left to the frame, which receives the remaining
 * props untouched.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { alpha, useAppTheme } from '@/theme';

import {
  BottomNavEntryFrame,
  entryStyles,
  ICON_SIZE,
  type BottomNavEntryProps,
} from './BottomNavEntryFrame';
import { BottomNavIcon, type BottomNavIconName } from './BottomNavIcon';

/**
 * Larger than the icon so that the circle covers its corners at any angle: a 24 point square has a
 * diagonal of about 34.
 */
const CIRCLE_SIZE = 40;

interface Props extends BottomNavEntryProps {
  icon: BottomNavIconName;
  /** The gradient circle is shown (the active place, or the tab entry pressed last). */
  lit: boolean;
  /** Changes whenever the active place changes, so every entry restarts its spin. */
  activePlace: number;
}

/**
 * memo compares props shallowly, so it spares a render only while the parent passes the same
 * onPress and onLongPress functions.
 */
export const BottomNavEntryView = memo(function BottomNavEntryView({
  icon,
  lit,
  activePlace,
  ...entry
}: Props) {
  const theme = useAppTheme();
  // Begins at 0, so an entry that mounts lit grows its circle in.
  const activity = useSharedValue(0);
  const spin = useSharedValue(0);

  useEffect(() => {
    activity.value = withTiming(lit ? 1 : 0, { duration: 200 });
  }, [lit, activity]);

  // One turn forward and one back take two seconds, and -1 repeats them without end. activePlace
  // is not read inside; it is a dependency so that a change of place assigns a new animation,
  // which replaces the running one.
  useEffect(() => {
    spin.value = withRepeat(
      withSequence(
        withTiming(1, { duration: 1000, easing: Easing.linear }),
        withTiming(0, { duration: 1000, easing: Easing.linear }),
      ),
      -1,
    );
  }, [activePlace, spin]);

  // With spin at 0.25 the circle is turned 90 degrees at opacity 0.95. At activity 0 the scale is
  // 0, which leaves just the faint colour.
  const circleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(spin.value, [0, 0.5, 1], [1, 0.9, 1]),
    transform: [{ scale: activity.value }, { rotate: `${spin.value * 360}deg` }],
  }));

  const gradient = theme.components.typography.highlightedLinearGradient;
  const inactiveColor = alpha(theme.colors.foreground, 0.2);

  return (
    <BottomNavEntryFrame {...entry}>
      <MaskedView
        style={entryStyles.square}
        maskElement={<BottomNavIcon name={icon} color={theme.components.button.foreground} />}
      >
        <View style={[StyleSheet.absoluteFill, { backgroundColor: inactiveColor }]} />
        <Animated.View style={[styles.circle, circleStyle]}>
          <LinearGradient
            colors={[gradient.end, gradient.start]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </MaskedView>
    </BottomNavEntryFrame>
  );
});

/**
 * The offsets come to (24 - 40) / 2 = -8, which centres the circle on the icon.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    left: (ICON_SIZE - CIRCLE_SIZE) / 2,
    top: (ICON_SIZE - CIRCLE_SIZE) / 2,
    borderRadius: CIRCLE_SIZE / 2,
    overflow: 'hidden',
  },
});
