import { useCallback, useEffect, useRef, useState } from 'react';

export const RETRY_FIRST_DELAY_MS = 1000;
export const RETRY_MAX_DELAY_MS = 30_000;
export const RETRY_MAX_ATTEMPTS = 5;

/** The wait before attempt `attempt` (0-based): 1 s, doubling, at most 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_FIRST_DELAY_MS * 2 ** attempt, RETRY_MAX_DELAY_MS);
}

/**
 * Retries a failed list: each new failure schedules one attempt after a growing wait, up to
 * five attempts in a row; a success (no failure) starts the count again. Nothing is retried
 * once the list has unmounted. Gives whether it has given up (the failure is still there after
 * the last attempt) and `tryAgain`, which makes one attempt at once and starts the count again.
 */
export function useBackoffRetry(
  failure: unknown,
  retry: () => void,
): { gaveUp: boolean; tryAgain: () => void } {
  const attempts = useRef(0);
  const retryRef = useRef(retry);
  // The failure that was still there after the last attempt; a new failure is a new story.
  const [gaveUpOn, setGaveUpOn] = useState<unknown>(undefined);
  useEffect(() => {
    retryRef.current = retry;
  });

  useEffect(() => {
    if (!failure) {
      attempts.current = 0;
      return undefined;
    }
    if (attempts.current >= RETRY_MAX_ATTEMPTS) {
      const timer = setTimeout(() => setGaveUpOn(failure), 0);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => {
      attempts.current += 1;
      retryRef.current();
    }, retryDelay(attempts.current));
    return () => clearTimeout(timer);
  }, [failure]);

  const tryAgain = useCallback(() => {
    attempts.current = 0;
    setGaveUpOn(undefined);
    retryRef.current();
  }, []);

  const gaveUp = Boolean(failure) && gaveUpOn === failure;
  return { gaveUp, tryAgain };
}
