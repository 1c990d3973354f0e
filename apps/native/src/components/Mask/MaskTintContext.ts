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
