/*
 * Draws one round deck button whose `kind` picks the icon, colours, label and test id, and which
 * hands a press straight to `onPress`. It keeps no state: the parent decides through `disabled`
 * whether presses count. The theme supplies the colours of mask, ripple and border, while the
 * platform decides how a press is shown.
 */
import Feather from '@expo/vector-icons/Feather';
import { darken } from '@/theme/color';
import { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Mask } from '@/components/Mask';
import { alpha, useAppTheme } from '@/theme';

/**
 * Diameter of the circle; the corner radius and the ripple both take half of it, 40.
 */
const SIZE = 80;
const ICON_SIZE = 32;
const IS_IOS = Platform.OS === 'ios';

export interface DeckButtonProps {
  kind: 'pass' | 'like';
  disabled: boolean;
  /**
   * Not attached while `disabled` is true, so the Pressable then has no handler to run.
   */
  onPress: () => void;
}

/** The round pass (cross) or like (heart) button under the deck. */
export const DeckButton = memo(function DeckButton({ kind, disabled, onPress }: DeckButtonProps) {
  const theme = useAppTheme();
  const { highlighted, highlightedLinearGradient } = theme.components.typography;
  const pass = kind === 'pass';
  const color = pass ? theme.colors.error : highlighted;
  // Kept between renders until a theme colour changes, so Mask gets the same array. The like
  // button passes undefined and leaves the colours to Mask.
  const maskColors = useMemo(
    () => (pass ? [darken(0.15, theme.colors.error), highlightedLinearGradient.end] : undefined),
    [pass, theme.colors.error, highlightedLinearGradient.end],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pass ? 'Pass' : 'Like'}
      accessibilityState={{ disabled }}
      testID={`curate-${kind}`}
      onPress={disabled ? undefined : onPress}
      android_ripple={
        disabled ? undefined : { color: alpha(color, 0.1), borderless: true, radius: SIZE / 2 }
      }
      style={[
        styles.circle,
        {
          backgroundColor: theme.colors.background,
          borderColor: alpha(theme.colors.foreground, 0.1),
          opacity: disabled ? 0.5 : 1,
        },
      ]}
    >
      {({ pressed }) => (
        // iOS answers a press by dimming the icon; Android by the ripple.
        <View style={{ opacity: IS_IOS && pressed && !disabled ? 0.5 : 1 }}>
          <Mask colors={maskColors}>
            <Feather name={pass ? 'x' : 'heart'} size={ICON_SIZE} color={color} />
          </Mask>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
