/*
 * Draws the same icon layers for the browser with React Native's own `Animated`. The caller owns
 * the `loading` and `added` values and moves them; the layers here only derive opacities from
 * them. A derived opacity is an animated node bound to its source, so it follows a movement
 * without a new React render.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { ActivityIndicator } from '@/components/ActivityIndicator';
import { Mask } from '@/components/Mask';
import { useAppTheme } from '@/theme';

import { countedActionStyles as styles, ICON_SIZE } from './countedActionStyles';

export { ICON_SIZE };
export type IconName = ComponentProps<typeof Feather>['name'];

/** The spinner over the icon, its opacity following `loading`. */
export function Spinner({ loading }: { loading: Animated.Value }) {
  const theme = useAppTheme();
  return (
    <Animated.View style={[styles.spinner, { opacity: loading }]} pointerEvents="none">
      <ActivityIndicator size={ICON_SIZE} color={theme.colors.foreground} />
    </Animated.View>
  );
}

/** The icon fading out while the spinner fades in. */
export function FadedWhileLoading({
  loading,
  children,
}: {
  loading: Animated.Value;
  children: ReactNode;
}) {
  // `Animated.subtract` makes a new node at each call; the memo keeps one for as long as `loading`
  // is the same value. At `loading` 0.25 it gives 0.75.
  const opacity = useMemo(() => Animated.subtract(1, loading), [loading]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The highlighted copy fading in over the plain icon as `added` rises to 1. */
export function FadingHighlight({ icon, added }: { icon: IconName; added: Animated.Value }) {
  const theme = useAppTheme();
  // Both nodes hang on `added` and are made again only if another value is passed. At 0.3 the copy
  // has opacity 0.3 and the plain icon 0.7; a spring's overshoot to 1.1 is held at 1 and 0.
  const { highlight, plain } = useMemo(
    () => ({
      highlight: added.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      plain: added.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' }),
    }),
    [added],
  );
  return (
    <>
      <Animated.View style={[styles.layer, { opacity: highlight }]}>
        <Mask>
          <Feather name={icon} size={ICON_SIZE} color={theme.colors.primary} />
        </Mask>
      </Animated.View>
      <Animated.View style={{ opacity: plain }}>
        <Feather name={icon} size={ICON_SIZE} color={theme.colors.foreground} />
      </Animated.View>
    </>
  );
}
