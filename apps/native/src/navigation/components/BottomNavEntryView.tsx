import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { gradientTextStyle } from '@/components/Mask/MaskTintContext';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { BottomNavIcon, type BottomNavIconName } from './BottomNavIcon';

const ICON_SIZE = 24;
const CIRCLE_SIZE = 40;

interface Props {
  place: number;
  icon: BottomNavIconName;
  label: string;
  /** The navigator's focused tab sits at this place. */
  active: boolean;
  /** The gradient circle is shown (the active place, or the tab entry pressed last). */
  lit: boolean;
  /** Changes whenever the active place changes, so every entry restarts its spin. */
  activePlace: number;
  onPress: (place: number) => void;
  onLongPress: (place: number) => void;
  /** In the side column: the label stands beside the icon. */
  showsLabel?: boolean;
}

export const BottomNavEntryView = memo(function BottomNavEntryView({
  place,
  icon,
  label,
  active,
  lit,
  activePlace,
  onPress,
  onLongPress,
  showsLabel = false,
}: Props) {
  const theme = useAppTheme();
  const activity = useSharedValue(0);
  const spin = useSharedValue(0);

  useEffect(() => {
    activity.value = withTiming(lit ? 1 : 0, { duration: 200 });
  }, [lit, activity]);

  useEffect(() => {
    spin.value = withRepeat(
      withSequence(
        withTiming(1, { duration: 1000, easing: Easing.linear }),
        withTiming(0, { duration: 1000, easing: Easing.linear }),
      ),
      -1,
    );
  }, [activePlace, spin]);

  const circleStyle = useAnimatedStyle(() => ({
    opacity: interpolate(spin.value, [0, 0.5, 1], [1, 0.9, 1]),
    transform: [{ scale: activity.value }, { rotate: `${spin.value * 360}deg` }],
  }));

  const gradient = theme.components.typography.highlightedLinearGradient;
  const inactiveColor = alpha(theme.colors.foreground, 0.2);

  // On web the masked view is unreliable: the icon's glyph itself is filled with the gradient
  // and fades in over the faint one.
  const webLitStyle = useAnimatedStyle(() => ({ opacity: activity.value }));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The browser says where the reader is; a selected button is for the phone's reader only.
      aria-selected={Platform.OS === 'web' ? undefined : active}
      aria-current={Platform.OS === 'web' && active ? 'page' : undefined}
      onPress={() => onPress(place)}
      onLongPress={() => onLongPress(place)}
      style={showsLabel ? styles.sidedEntry : styles.entry}
      testID={`bottom-nav-${label}`}
    >
      {Platform.OS === 'web' ? (
        <View style={styles.square}>
          <BottomNavIcon name={icon} color={inactiveColor} />
          <Animated.View style={[StyleSheet.absoluteFill, webLitStyle]}>
            <BottomNavIcon
              name={icon}
              color="transparent"
              style={gradientTextStyle([gradient.end, gradient.start])}
            />
          </Animated.View>
        </View>
      ) : (
        <MaskedView
          style={styles.square}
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
      )}
      {showsLabel ? (
        <Typography.Base
          font={active ? SourceSans.SemiBold : SourceSans.Regular}
          style={[styles.label, active ? null : styles.faded]}
        >
          {label}
        </Typography.Base>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: {
    flex: 1,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidedEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  label: { fontSize: 16, lineHeight: 24, marginLeft: 16 },
  faded: { opacity: 0.6 },
  square: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
