/*
 * Draws one tab as two pills stacked on each other, with opacities that always add up to 1. Both
 * follow the pager position on the interface thread, so a swipe cross-fades neighbouring tabs
 * without rendering them again. The outer view reports its width to the tab bar, which needs it to
 * centre the strip.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

import { activePillOpacity, plainPillOpacity } from './tabBarMotion';

export const TAB_PILL_HEIGHT = 32;

export interface TabBarButtonProps {
  index: number;
  /** The pager's position in pages. */
  position: SharedValue<number>;
  onPress: () => void;
  /** Receives the pill's measured width, its side room included. */
  onWidthChange: (width: number) => void;
  label: string;
  testID?: string;
}

/** One tab pill: a plain layer and the brand-coloured active layer, cross-faded by the pager. */
export const TabBarButton = memo(function TabBarButton({
  index,
  position,
  onPress,
  onWidthChange,
  label,
  testID,
}: TabBarButtonProps) {
  const theme = useAppTheme();
  // Halfway between pages 1 and 2, at position 1.5, the pills of both tabs show each layer at 0.5.
  const plainStyle = useAnimatedStyle(() => ({ opacity: plainPillOpacity(position.get(), index) }));
  const activeStyle = useAnimatedStyle(() => ({
    opacity: activePillOpacity(position.get(), index),
  }));
  // Measured on the outer view, so the 4 points of padding on either side count. The widths
  // therefore add up to the row's length with no gaps, which the centring sum relies on.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onWidthChange(event.nativeEvent.layout.width),
    [onWidthChange],
  );
  // A dark theme gets a slightly stronger border than a light one.
  const plainBorder = alpha(theme.colors.foreground, theme.dark ? 0.15 : 0.1);

  // The plain pill gives the button its size, and the active one lies over it, ignoring touches so
  // that presses reach the button. The accessibility label is set on the button because the text
  // is drawn twice.
  return (
    <View style={styles.room} onLayout={onLayout}>
      <Pressable
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityLabel={label}
        testID={testID}
      >
        <Animated.View
          style={[styles.pill, styles.plain, { borderColor: plainBorder }, plainStyle]}
        >
          <Typography.Base font={SourceSans.SemiBold} style={styles.label} numberOfLines={1}>
            {label}
          </Typography.Base>
        </Animated.View>
        <Animated.View style={[styles.activeLayer, activeStyle]} pointerEvents="none">
          <Mask>
            <View style={[styles.pill, styles.active, { borderColor: theme.colors.primary }]}>
              <Typography.Base
                font={SourceSans.SemiBold}
                color={theme.colors.primary}
                style={styles.label}
                numberOfLines={1}
              >
                {label}
              </Typography.Base>
            </View>
          </Mask>
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * Border and padding add up to 17 in both layers, 1 + 16 and 2 + 15, so the two labels lie exactly
 * over each other and the text does not shift during the fade.
 */
const styles = StyleSheet.create({
  room: { paddingHorizontal: 4 },
  pill: {
    height: TAB_PILL_HEIGHT,
    borderRadius: TAB_PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderWidth: 1, paddingHorizontal: 16 },
  active: { borderWidth: 2, paddingHorizontal: 15 },
  activeLayer: { position: 'absolute', left: 0, top: 0 },
  label: { lineHeight: 22 },
});
