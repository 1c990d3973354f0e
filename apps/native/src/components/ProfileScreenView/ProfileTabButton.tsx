import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon, type IconName } from '@/components/Icon';
import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { alpha, useAppTheme } from '@/theme';

/** The plain layer fades from 0.5 at 0 to nothing at 0.9, on the same line beyond. */
export function plainLayerOpacity(value: number): number {
  'worklet';
  // At 0.2, the value of an unselected tab in the profile view, this gives about 0.39; at 1 the
  // line would reach -0.06, which the max raises to 0.
  return Math.max(0, 0.5 - (0.5 / 0.9) * value);
}

/** The active layer rises from nothing at 0.25 to full at 1. */
export function activeLayerOpacity(value: number): number {
  'worklet';
  // 0.6 gives 0.35 / 0.75, about 0.47; 0.2 falls below the start and is held at 0.
  return Math.min(1, Math.max(0, (value - 0.25) / 0.75));
}

export interface ProfileTabButtonProps {
  icon: IconName;
  onPress: () => void;
  stateValue: SharedValue<number>;
  /** The page this tab shows is the one in view. */
  selected?: boolean;
  children: ReactNode;
  testID?: string;
}

/** One tab pill of the profile header, cross-fading between its plain and its active look. */
export const ProfileTabButton = memo(function ProfileTabButton({
  icon,
  onPress,
  stateValue,
  selected = false,
  children,
  testID,
}: ProfileTabButtonProps) {
  const theme = useAppTheme();
  const border = alpha(theme.colors.foreground, theme.dark ? 0.35 : 0.2);
  const plainStyle = useAnimatedStyle(() => ({ opacity: plainLayerOpacity(stateValue.value) }));
  const activeStyle = useAnimatedStyle(() => ({ opacity: activeLayerOpacity(stateValue.value) }));

  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID={testID}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.pill, { borderColor: border }, plainStyle]}>
        <Icon name={icon} color={theme.colors.foreground} />
        <Typography.Base font={SourceSans.SemiBold} style={styles.label}>
          {children}
        </Typography.Base>
      </Animated.View>
      {/* The lit copy of the label is drawn, not read a second time. */}
      <Animated.View
        style={[styles.activeLayer, activeStyle]}
        pointerEvents="none"
        aria-hidden={Platform.OS === 'web' ? true : undefined}
      >
        <Mask>
          <View style={[styles.pill, styles.activePill, { borderColor: theme.colors.primary }]}>
            <Icon name={icon} color={theme.colors.primary} />
            <Typography.Base
              font={SourceSans.SemiBold}
              style={[styles.label, { color: theme.colors.primary }]}
            >
              {children}
            </Typography.Base>
          </View>
        </Mask>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { marginRight: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 32,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // One pixel more border, one less padding: the active pill lies exactly over the plain one.
  activePill: { borderWidth: 2, paddingHorizontal: 11, paddingVertical: 5 },
  activeLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  label: { marginLeft: 8 },
});
