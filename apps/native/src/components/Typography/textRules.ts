import type { TextStyle } from 'react-native';

import { SourceSans } from './SourceSans';

/** The three theme-aware rules every text of the app follows. */
export interface TextRuleProps {
  /** Family name; a missing or empty one draws in SourceSans.Regular. */
  font?: string;
  /** Text colour; a missing one (absent or null) draws in the theme's foreground. */
  color?: string | null;
  textDecorationLine?: TextStyle['textDecorationLine'];
}

export function textRuleStyle(
  font: string | undefined,
  color: string | null | undefined,
  textDecorationLine: TextStyle['textDecorationLine'] | undefined,
  foreground: string,
): TextStyle {
  const style: TextStyle = {
    fontFamily: font || SourceSans.Regular,
    color: color ?? foreground,
  };
  if (textDecorationLine !== undefined) style.textDecorationLine = textDecorationLine;
  return style;
}
