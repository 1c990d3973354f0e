/*
 * Renders the platform's animated text with the app's font, colour and decoration rules, for
 * styles that hold classic animated values.
 */
import { memo, useMemo, type ComponentProps } from 'react';
import { Animated } from 'react-native';

import { useMaskTextStyle } from '@/components/Mask/MaskTintContext';
import { useAppTheme } from '@/theme';

import { textRuleStyle, type TextRuleProps } from './textRules';

export type AnimatedBaseProps = ComponentProps<typeof Animated.Text> & TextRuleProps;

/** The themed text with a style that classic animated values can drive. */
export const AnimatedBase = memo(function AnimatedBase({
  font,
  color,
  textDecorationLine,
  style,
  ...rest
}: AnimatedBaseProps) {
  const foreground = useAppTheme().colors.foreground;
  const maskStyle = useMaskTextStyle();
  const ruleStyle = useMemo(
    () => textRuleStyle(font, color, textDecorationLine, foreground),
    [font, color, textDecorationLine, foreground],
  );
  // Later entries win: the caller's style overrides the theme rules, and whatever the mask style
  // sets overrides both.
  return <Animated.Text {...rest} style={[ruleStyle, style, maskStyle]} />;
});
