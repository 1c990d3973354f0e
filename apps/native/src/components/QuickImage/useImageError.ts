import { useCallback, useEffect, useRef, useState } from 'react';

/** How many times a failed picture is loaded again. */
export const MAX_IMAGE_RETRIES = 5;
/** The pause before reload n (counting from 1) is n times this, in ms. */
export const IMAGE_RETRY_STEP_MS = 100;

/**
 * Reloads a failed picture a few times with growing pauses. `retryCounter`
 * keys the image view, so each new count makes it load again. The count
 * belongs to the view and is kept when the address changes.
 */
export function useImageError(url: string) {
  const [retryCounter, setRetryCounter] = useState(0);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const onImageError = useCallback(() => {
    if (counter.current >= MAX_IMAGE_RETRIES) {
      console.log(`Reached max retries of ${counter.current} for image ${url}`);
      return;
    }
    // One reload at a time: a second report of the same failure waits for it.
    if (timer.current !== null) return;
    timer.current = setTimeout(
      () => {
        timer.current = null;
        counter.current += 1;
        setRetryCounter(counter.current);
      },
      IMAGE_RETRY_STEP_MS * (counter.current + 1),
    );
  }, [url]);

  return { retryCounter, onImageError };
}
