import { useCallback } from 'react';

// What keeps a view that is out of sight (a closed sheet, a pager page beside the one shown)
// away from screen readers and keyboard focus: the browser's `inert`, which also takes its
// buttons out of the Tab order.

/** A ref for the view that marks its element inert (and hidden from screen readers). */
export function useInertRef(inert: boolean) {
  return useCallback(
    (node: unknown) => {
      const element = node as HTMLElement | null;
      if (!element || !('inert' in element)) return;
      element.inert = inert;
      if (inert) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    },
    [inert],
  );
}

/** Nothing more on the web: the ref does it all. */
export function inertProps(_inert: boolean) {
  return {};
}
