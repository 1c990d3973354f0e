/*
 * Holds the progress bar's gradient direction and layout: the track sets the size, and the layers
 * inside it are stretched over it by absolute positioning.
 */
import { StyleSheet } from 'react-native';

/** The gradient runs left to right along the fill. */
export const START = { x: 0, y: 0.5 };
export const END = { x: 1, y: 0.5 };

export const progressBarStyles = StyleSheet.create({
  track: { minWidth: 120, height: 2 },
  clip: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 2,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 2 },
  gradient: { flex: 1, borderRadius: 2 },
});
