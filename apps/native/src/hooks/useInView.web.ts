import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is within `margin` points of the browser's view. A browser runs every
 * animation frame of the page on its one thread, so a view out of sight can stop its own.
 */
export function useInView(margin: number): [ref: (view: View | null) => void, inView: boolean] {
  const [inView, setInView] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (view: View | null) => {
      observer.current?.disconnect();
      observer.current = null;
      const element = view as unknown as Element | null;
      if (!element || typeof IntersectionObserver === 'undefined') {
        setInView(element !== null);
        return;
      }
      observer.current = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (last) setInView(last.isIntersecting);
        },
        { rootMargin: `${margin}px` },
      );
      observer.current.observe(element);
    },
    [margin],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, inView];
}
