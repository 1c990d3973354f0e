/*
 * Draws the layers of an action button's icon with Reanimated. The caller owns two shared values,
 * `loading` and `added`, and each layer turns one of them into an opacity inside an animated
 * style, so a movement needs no new React render. Nothing here starts a movement or writes to the
 * values.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import Animated, {
  interpolate,
  useAnimatedStyle,
  Extrapolation,
  type SharedValue,
} from 'react-native-reanimated';

import { ActivityIndicator } from '@/components/ActivityIndicator';
import { Mask } from '@/components/Mask';
import { useAppTheme } from '@/theme';

import { countedActionStyles as styles, ICON_SIZE } from './countedActionStyles';

export { ICON_SIZE };
export type IconName = ComponentProps<typeof Feather>['name'];

/** The spinner over the icon, its opacity following `loading`. */
export function Spinner({ loading }: { loading: SharedValue<number> }) {
  const theme = useAppTheme();
  const style = useAnimatedStyle(() => ({ opacity: loading.value }));
  return (
    <Animated.View style={[styles.spinner, style]} pointerEvents="none">
      <ActivityIndicator size={ICON_SIZE} color={theme.colors.foreground} />
    </Animated.View>
  );
}

/** The icon fading out while the spinner fades in. */
export function FadedWhileLoading({
  loading,
  children,
}: {
  loading: SharedValue<number>;
  children: ReactNode;
}) {
  // The complement of the spinner's opacity: at `loading` 0.25 the icon stands at 0.75 and the
  // spinner at 0.25, so both must be given the same value.
  const style = useAnimatedStyle(() => ({ opacity: 1 - loading.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** The highlighted copy fading in over the plain icon as `added` rises to 1. */
export function FadingHighlight({ icon, added }: { icon: IconName; added: SharedValue<number> }) {
  const theme = useAppTheme();
  // Clamped because a springing value may pass its target: at 1.1 this opacity stays 1 and the
  // plain one 0.
  const highlightStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [0, 1], Extrapolation.CLAMP),
  }));
  const plainStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [1, 0], Extrapolation.CLAMP),
  }));
  // The highlighted copy is positioned absolutely, so the plain icon alone gives the pair its
  // size, even when invisible.
  return (
    <>
      <Animated.View style={[styles.layer, highlightStyle]}>
        <Mask>
          <Feather name={icon} size={ICON_SIZE} color={theme.colors.primary} />
        </Mask>
      </Animated.View>
      <Animated.View style={plainStyle}>
        <Feather name={icon} size={ICON_SIZE} color={theme.colors.foreground} />
      </Animated.View>
    </>
  );
}
