import { inQueue, type TabChannel, type TabLockLimits } from './queue';

export type { TabChannel, TabLockLimits } from './queue';

/** Whether other windows of the app share its storage (the web build's tabs). A phone app has one. */
export const SHARED_BY_WINDOWS = false;

/** Runs `task` after the tasks asked before it under `name`: on a phone, one queue in the app. */
export function withTabLock<T>(
  name: string,
  task: () => Promise<T>,
  limits: TabLockLimits,
): Promise<T> {
  return inQueue(name, task, limits);
}

/** A channel to the app's other windows; a phone app has none. */
export function openTabChannel<T>(_name: string): TabChannel<T> | null {
  return null;
}
