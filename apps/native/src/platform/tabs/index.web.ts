import { heldAtMost, inQueue, type TabChannel, type TabLockLimits } from './queue';

export type { TabChannel, TabLockLimits } from './queue';

/** Whether other windows of the app share its storage: every tab of the origin does. */
export const SHARED_BY_WINDOWS = true;

interface Locks {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<unknown>,
  ): Promise<unknown>;
}

function browserLocks(): Locks | null {
  const locks = (globalThis.navigator as { locks?: Partial<Locks> } | undefined)?.locks;
  return typeof locks?.request === 'function' ? (locks as Locks) : null;
}

/**
 * Runs `task` while no other tab runs a task under `name` (the Web Locks API), so that tabs take
 * turns. The lock is only a saving: a lock that a suspended or vanished tab never lets go must
 * not stop the app, so the wait is bounded and the task then runs without it, and a task holds
 * the lock for `holdMs` at most. Where the browser has no Web Locks, the tasks of this tab take
 * turns in a queue. Settles as the task does.
 */
export function withTabLock<T>(
  name: string,
  task: () => Promise<T>,
  limits: TabLockLimits,
): Promise<T> {
  const locks = browserLocks();
  if (!locks) return inQueue(name, task, limits);
  return new Promise<T>((resolve, reject) => {
    let result: Promise<T> | null = null;
    const run = () => {
      result ??= Promise.resolve().then(task);
      result.then(resolve, reject);
      return result;
    };
    const controller = typeof AbortController === 'undefined' ? null : new AbortController();
    const timer = setTimeout(() => {
      controller?.abort();
      if (!result) run();
    }, limits.waitMs);
    locks
      .request(name, { signal: controller?.signal }, () => {
        clearTimeout(timer);
        // Granted after the wait ended: the task already ran without the lock.
        if (result) return Promise.resolve();
        return heldAtMost(run(), limits.holdMs);
      })
      .catch(() => {
        // The wait was given up, or the browser refused the lock: the task runs without it.
        clearTimeout(timer);
        if (!result) run();
      });
  });
}

/** A BroadcastChannel to the app's other tabs, or null where the browser has none. */
export function openTabChannel<T>(name: string): TabChannel<T> | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return null;
  }
  const listeners = new Set<(message: T) => void>();
  channel.onmessage = (event: MessageEvent<T>) => {
    for (const listener of listeners) listener(event.data);
  };
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // The other tabs read the store instead.
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
