import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

/**
 * Where the gradient mask cannot mask (the web build), it hands its children one brand colour
 * through this context instead; the kit's texts and drawings use it in place of their own colour.
 * Null everywhere else.
 */
export const MaskTintContext = createContext<string | null>(null);

export function useMaskTint(): string | null {
  return useContext(MaskTintContext);
}

const tintStyles = new Map<string, TextStyle>();

/** A cached `{color}` style for a tint, so texts under a web mask allocate nothing per render. */
export function tintStyle(tint: string | null): TextStyle | null {
  if (tint === null) return null;
  let style = tintStyles.get(tint);
  if (!style) {
    style = { color: tint };
    tintStyles.set(tint, style);
  }
  return style;
}

/**
 * On the web build the mask also hands its texts the gradient's colours, left to right: a
 * text paints its glyphs with them (a CSS gradient clipped to the text). Null elsewhere.
 */
export const MaskGradientContext = createContext<readonly string[] | null>(null);

const gradientStyles = new Map<string, TextStyle>();

/** A cached style that fills a text's glyphs with a left-to-right gradient. */
export function gradientTextStyle(colors: readonly string[]): TextStyle {
  const key = colors.join(',');
  let style = gradientStyles.get(key);
  if (!style) {
    style = {
      color: 'transparent',
      backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
      backgroundClip: 'text',
      WebkitBackgroundClip: 'text',
    } as TextStyle;
    gradientStyles.set(key, style);
  }
  return style;
}

/** The style a text takes under a mask that cannot mask: its gradient, else its one colour. */
export function useMaskTextStyle(): TextStyle | null {
  const tint = useContext(MaskTintContext);
  const gradient = useContext(MaskGradientContext);
  return gradient ? gradientTextStyle(gradient) : tintStyle(tint);
}
