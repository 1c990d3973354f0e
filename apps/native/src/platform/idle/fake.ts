/**
 * The browser's idle callbacks over the fake timers: idle periods of 50 ms, each after whatever
 * work a test makes run first. `restore` takes them away again.
 */
export function fakeIdleCallbacks() {
  let work = 0;
  const globals = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  globals.requestIdleCallback = (
    callback: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void,
    { timeout }: { timeout?: number } = {},
  ) => {
    const wait = 50 + work;
    work = 0;
    if (timeout !== undefined && timeout < wait)
      return setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), timeout);
    return setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), wait);
  };
  return {
    /** A task of `ms` runs before the next idle period. */
    longTask: (ms: number) => (work += ms),
    restore: () => {
      delete globals.requestIdleCallback;
      delete globals.cancelIdleCallback;
    },
  };
}
