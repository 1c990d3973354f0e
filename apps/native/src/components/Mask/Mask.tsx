/*
 * Shows a rotating gradient through the shape of the children. The children are rendered twice:
 * once as the mask element, and once invisibly inside the content to give it its size, since the
 * gradient layer is positioned absolutely and adds none.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useAppTheme } from '@/theme';

import type { MaskProps } from './types';
import { useMaskRotation } from './useMaskRotation';

/**
 * Equal y values make the gradient run horizontally before the layer is rotated.
 */
const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** Paints its children with the slowly turning brand gradient. */
export const Mask = memo(function Mask({
  children,
  colors,
  animationDelay = 0,
  disabled = false,
}: MaskProps) {
  const theme = useAppTheme();
  const { start, end } = theme.components.typography.highlightedLinearGradient;
  // A gradient needs two colours, so a shorter list falls back to the theme's pair.
  const gradientColors = useMemo(
    () => (colors && colors.length >= 2 ? colors : [end, start]) as [string, string, ...string[]],
    [colors, start, end],
  );
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const rotation = useMaskRotation(animationDelay, !disabled);

  if (disabled) return <View>{children}</View>;

  return (
    <MaskedView maskElement={<View>{children}</View>}>
      <View style={[styles.content, { backgroundColor: theme.components.button.background }]}>
        <Animated.View style={[styles.layer, rotation]} testID="mask-gradient-layer">
          <LinearGradient colors={gradientColors} start={START} end={END} style={styles.gradient} />
        </Animated.View>
        <View style={styles.sizer}>{children}</View>
      </View>
    </MaskedView>
  );
});

/**
 * The layer is a square as wide as the content, and the circle in it is 1.25 times larger: at
 * width 200 its diameter is 250, enough to cover a box up to 150 high at any angle.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradient: { width: '100%', height: '100%', borderRadius: 9999, transform: [{ scale: 1.25 }] },
  sizer: { opacity: 0 },
});
