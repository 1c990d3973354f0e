/**
 * Runs `run` once the main thread is first idle after `delay` ms, and at the latest `timeout` ms
 * after that (where the platform has no idle callbacks, right after the delay). For work that
 * may wait until the first screen has been drawn. Gives the cancel.
 */
export function whenIdleAfter(
  delay: number,
  run: () => void,
  { timeout }: { timeout: number },
): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      run();
    }
  }, delay);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
