import { useCallback, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, useAppTheme } from '@/theme';

export interface PressableOpacityProps extends PressableProps {
  onPress?: (event: GestureResponderEvent) => void;
  /** Opacity while the finger is down, on iOS. */
  opacity?: number;
}

/**
 * A pressable area with touch feedback: a ripple on Android, a dimmed area on
 * iOS. It sits in a clipping view so the ripple stays inside.
 */
export function PressableOpacity({
  onPress,
  style,
  opacity = 0.5,
  ...rest
}: PressableOpacityProps) {
  const theme = useAppTheme();
  const ripple = useMemo(
    () => ({ color: alpha(theme.colors.foreground, 0.1), borderless: false }),
    [theme.colors.foreground],
  );
  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      onPress?.(event);
    },
    [onPress],
  );
  const pressableStyle = useCallback(
    (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
      const own = typeof style === 'function' ? style(state) : style;
      if (Platform.OS === 'ios' && state.pressed) return [own, { opacity }];
      return own;
    },
    [style, opacity],
  );
  return (
    <View style={styles.outer}>
      <Pressable {...rest} android_ripple={ripple} onPress={handlePress} style={pressableStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'relative', overflow: 'hidden' },
});
