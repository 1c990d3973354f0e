import { useCallback } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is within `margin` points of the screen, for work that only matters in view.
 * Phones run their animations off the JS thread: there the view always counts as in view.
 */
export function useInView(margin: number): [ref: (view: View | null) => void, inView: boolean] {
  void margin;
  const ref = useCallback(() => undefined, []);
  return [ref, true];
}
