import { useCallback } from 'react';

// What keeps a view that is out of sight (a closed sheet, a pager page beside the one shown)
// away from screen readers and keyboard focus. On the phone, the accessibility props do it;
// the ref is the browser's concern.

/** A ref for the view; the browser marks the element inert with it. */
export function useInertRef(_inert: boolean) {
  return useCallback((_node: unknown) => {}, []);
}

/** Accessibility props that hide the view and everything in it from screen readers. */
export function inertProps(inert: boolean) {
  return {
    importantForAccessibility: inert ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: inert,
  };
}
