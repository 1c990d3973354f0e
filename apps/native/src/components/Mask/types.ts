import type { ReactNode } from 'react';

export interface MaskProps {
  children?: ReactNode;
  /** The gradient's colours from left to right; the theme's brand gradient, orange to yellow. */
  colors?: readonly string[];
  /** Wait before every turn of the gradient, in ms. */
  animationDelay?: number;
  /** Draw the children as they are, with no gradient. */
  disabled?: boolean;
}
