import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  Extrapolation,
  type SharedValue,
} from 'react-native-reanimated';

import { ActivityIndicator } from '@/components/ActivityIndicator';
import { Mask } from '@/components/Mask';
import { useAppTheme } from '@/theme';

import { ActionRoot } from './ActionRoot';
import { AnimateableText } from './AnimateableText';

export interface CountedActionViewProps {
  icon: ComponentProps<typeof Feather>['name'];
  added: SharedValue<number>;
  loading: SharedValue<number>;
  /** The spinner is drawn (its opacity follows `loading`). */
  spinning: boolean;
  count: SharedValue<string>;
  showCount: boolean;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  selected: boolean;
}

const ICON_SIZE = 24;

/** An action's icon, its highlighted copy, its spinner and its count. */
export function CountedActionView({
  icon,
  added,
  loading,
  spinning,
  count,
  showCount,
  onPress,
  testID,
  accessibilityLabel,
  selected,
}: CountedActionViewProps) {
  const theme = useAppTheme();
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: loading.value }));
  const iconStyle = useAnimatedStyle(() => ({ opacity: 1 - loading.value }));
  const highlightStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [0, 1], Extrapolation.CLAMP),
  }));
  const plainStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [1, 0], Extrapolation.CLAMP),
  }));
  return (
    <ActionRoot testID={testID}>
      {spinning ? (
        <Animated.View style={[styles.spinner, spinnerStyle]} pointerEvents="none">
          <ActivityIndicator size={ICON_SIZE} color={theme.colors.foreground} />
        </Animated.View>
      ) : null}
      <Animated.View style={iconStyle}>
        <Pressable
          onPress={onPress}
          hitSlop={12}
          testID={`${testID}-button`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          // A toggle: on the web a pressed button, on the phone a selected one.
          accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
          aria-pressed={selected}
        >
          {selected ? (
            // The highlighted copy fades in over the plain icon; it is drawn only once the
            // viewer has done it.
            <Animated.View style={[styles.layer, highlightStyle]}>
              <Mask>
                <Feather name={icon} size={ICON_SIZE} color={theme.colors.primary} />
              </Mask>
            </Animated.View>
          ) : null}
          <Animated.View style={plainStyle}>
            <Feather name={icon} size={ICON_SIZE} color={theme.colors.foreground} />
          </Animated.View>
        </Pressable>
      </Animated.View>
      {showCount ? <AnimateableText text={count} testID={`${testID}-count`} /> : null}
    </ActionRoot>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    left: (ICON_SIZE - 40) / 2,
    top: '50%',
    marginTop: -20,
    width: 40,
    height: 40,
  },
  layer: { position: 'absolute', left: 0, top: 0 },
});
