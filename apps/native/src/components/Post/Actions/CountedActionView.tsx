import Feather from '@expo/vector-icons/Feather';
import { useState, type ComponentProps, type ReactNode } from 'react';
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

import { ActionCount } from './ActionCount';
import { ActionRoot } from './ActionRoot';

type IconName = ComponentProps<typeof Feather>['name'];

export interface CountedActionViewProps {
  icon: IconName;
  added: SharedValue<number>;
  loading: SharedValue<number>;
  /** The spinner is drawn (its opacity follows `loading`). */
  spinning: boolean;
  /** The count shown beside the icon. */
  count: number;
  showCount: boolean;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  selected: boolean;
}

const ICON_SIZE = 24;

/**
 * An action's icon, its highlighted copy, its spinner and its count. At rest the button is drawn
 * with plain views: the animated layers (the spinner's fade, the highlight's fade) are made only
 * while a request runs or once the viewer has done it while the button was shown, so a list's
 * cards start no animation work of their own.
 */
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
  // Done before the button was made: the highlighted icon stands alone, with nothing to fade.
  const [selectedAtStart] = useState(selected);
  let icons: ReactNode;
  if (!selected) {
    icons = <Feather name={icon} size={ICON_SIZE} color={theme.colors.foreground} />;
  } else if (selectedAtStart) {
    icons = (
      <Mask>
        <Feather name={icon} size={ICON_SIZE} color={theme.colors.primary} />
      </Mask>
    );
  } else {
    icons = <FadingHighlight icon={icon} added={added} />;
  }
  return (
    <ActionRoot testID={testID}>
      {spinning ? <Spinner loading={loading} /> : null}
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
        {spinning ? <FadedWhileLoading loading={loading}>{icons}</FadedWhileLoading> : icons}
      </Pressable>
      {showCount ? <ActionCount count={count} testID={`${testID}-count`} /> : null}
    </ActionRoot>
  );
}

/** The spinner over the icon, its opacity following `loading`. */
function Spinner({ loading }: { loading: SharedValue<number> }) {
  const theme = useAppTheme();
  const style = useAnimatedStyle(() => ({ opacity: loading.value }));
  return (
    <Animated.View style={[styles.spinner, style]} pointerEvents="none">
      <ActivityIndicator size={ICON_SIZE} color={theme.colors.foreground} />
    </Animated.View>
  );
}

/** The icon fading out while the spinner fades in. */
function FadedWhileLoading({
  loading,
  children,
}: {
  loading: SharedValue<number>;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => ({ opacity: 1 - loading.value }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** The highlighted copy fading in over the plain icon as `added` rises to 1. */
function FadingHighlight({ icon, added }: { icon: IconName; added: SharedValue<number> }) {
  const theme = useAppTheme();
  const highlightStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [0, 1], Extrapolation.CLAMP),
  }));
  const plainStyle = useAnimatedStyle(() => ({
    opacity: interpolate(added.value, [0, 1], [1, 0], Extrapolation.CLAMP),
  }));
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
