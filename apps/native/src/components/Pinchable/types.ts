import type { ReactNode } from 'react';

export interface PinchableProps {
  children?: ReactNode;
  /** How far the content may be zoomed in; 1 is its own size. */
  maximumZoomScale: number;
  testID?: string;
}

/** The zoom after one step of a gesture, kept between 1 and the maximum. */
export function clampZoom(scale: number, maximum: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(Math.max(scale, 1), maximum);
}
