export interface TabLockLimits {
  /** How long to wait for the lock; after that the task runs without it. */
  waitMs: number;
  /** How long the task may hold the lock; after that the next one starts, and this one goes on. */
  holdMs: number;
}

export interface TabChannel<T> {
  post(message: T): void;
  /** Calls `listener` with each message another window posts. Returns the unsubscription. */
  listen(listener: (message: T) => void): () => void;
}

// Per name, the end of the last task asked for (or of its time to hold the queue).
const queues = new Map<string, Promise<void>>();

/**
 * Runs `task` once the tasks asked before it under the same name have ended or had their time.
 * Settles as the task does.
 */
export function inQueue<T>(name: string, task: () => Promise<T>, { holdMs }: TabLockLimits) {
  const before = queues.get(name) ?? Promise.resolve();
  const result = before.then(task);
  const released = before.then(() => heldAtMost(result, holdMs));
  queues.set(name, released);
  void released.then(() => {
    if (queues.get(name) === released) queues.delete(name);
  });
  return result;
}

/** Lets go of a lock when the task ends or its time is up, whichever comes first. */
export function heldAtMost<T>(result: Promise<T>, holdMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, holdMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    result.then(done, done);
  });
}
