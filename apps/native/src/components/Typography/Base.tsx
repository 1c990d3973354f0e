/*
 * Renders a platform text whose defaults come from the theme and from any surrounding mask.
 */
import { memo, useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import { useMaskTextStyle } from '@/components/Mask/MaskTintContext';
import { useAppTheme } from '@/theme';

import { textRuleStyle, type TextRuleProps } from './textRules';

export type BaseProps = TextProps & TextRuleProps;

/** The app's one themed text. Every platform text property passes through; `style` wins. */
export const Base = memo(function Base({
  font,
  color,
  textDecorationLine,
  style,
  ...rest
}: BaseProps) {
  const foreground = useAppTheme().colors.foreground;
  const maskStyle = useMaskTextStyle();
  // Rebuilt only when a rule or the theme's foreground changes. The mask style stays outside
  // because it is placed after the caller's style and must win over it.
  const ruleStyle = useMemo(
    () => textRuleStyle(font, color, textDecorationLine, foreground),
    [font, color, textDecorationLine, foreground],
  );
  return <Text {...rest} style={[ruleStyle, style, maskStyle]} />;
});
