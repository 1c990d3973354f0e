import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
} from 'react-native';

import { Mask } from '@/components/Mask';
import { SourceSans, Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme';

import { buttonColors, type ButtonVariant } from './buttonColors';

/** The height of a button of size "M". */
export const BUTTON_HEIGHT = 40;
const SMALL_HEIGHT = 32;
const RADIUS = 20;
const PRESS_DURATION = 120;
// The browser build has no native animation module: it animates on the script thread.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** "outlined", "flat", or absent for the filled style. */
  variant?: ButtonVariant;
  contrast?: boolean;
  /** For "outlined": "thin" gives a 1 px border, anything else 2 px. */
  outline?: string;
  /** "M", or anything else for the small size. */
  size?: string;
  /** Draw the body through the turning brand gradient. */
  animated?: boolean;
  /** 1: take the free room of the row. */
  flex?: number;
  disabled?: boolean;
}

/** The one button of the app. */
export const Button = memo(function Button({
  children,
  onPress,
  variant,
  contrast = false,
  outline,
  size = 'M',
  animated = false,
  flex,
  disabled = false,
  testID,
  ...pressableProps
}: ButtonProps) {
  const theme = useAppTheme();
  const [press] = useState(() => new Animated.Value(0));

  const colors = useMemo(
    () => buttonColors(theme, { variant, contrast, outline }),
    [theme, variant, contrast, outline],
  );
  const height = size === 'M' ? BUTTON_HEIGHT : SMALL_HEIGHT;

  const containerStyle = useMemo(
    () => [
      styles.container,
      flex === 1 ? styles.flex : null,
      {
        opacity: disabled ? 0.5 : press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
      },
    ],
    [flex, disabled, press],
  );
  const bodyStyle = useMemo(
    () => [
      styles.body,
      {
        height,
        backgroundColor: colors.backgroundColor,
        borderColor: colors.borderColor,
        borderWidth: colors.borderWidth,
      },
    ],
    [height, colors],
  );

  const animate = useCallback(
    (to: number) => {
      if (disabled) return;
      Animated.timing(press, {
        toValue: to,
        duration: PRESS_DURATION,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [disabled, press],
  );
  const onPressIn = useCallback(() => animate(1), [animate]);
  const onPressOut = useCallback(() => animate(0), [animate]);

  const label = (
    <Typography.Base font={SourceSans.SemiBold} color={colors.labelColor}>
      {children}
    </Typography.Base>
  );
  const body = (
    <View style={bodyStyle} testID={testID ? `${testID}-body` : undefined}>
      {label}
    </View>
  );
  const masked = animated && !contrast;

  return (
    <Animated.View style={containerStyle} testID={testID ? `${testID}-container` : undefined}>
      {masked ? <Mask>{body}</Mask> : body}
      {masked ? (
        <View
          pointerEvents="none"
          style={[styles.overlay, variant === undefined ? styles.shown : styles.hidden]}
          testID={testID ? `${testID}-label` : undefined}
        >
          {label}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        // The press area lies over the label, not around it: it names itself after it.
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={styles.pressArea}
        testID={testID}
        {...pressableProps}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden', borderRadius: RADIUS },
  flex: { flex: 1 },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: RADIUS,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
  pressArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS },
});
