/*
 * Checks that tasks under one name take turns on the web, and that neither a slow task nor a lock
 * nobody lets go holds up the next one for good. load sets the browser's locks, or none, and gives
 * a fresh module whose queue is empty. Tasks run on fake time: the tests move the clock and
 * compare when each task began.
 */
import { originLocks, setLocks } from '@/testing/web/browserState';

type TabsModule = typeof import('./index.web');

/**
 * holdMs is the shorter one, so a task waiting behind a slow one gets its turn at 60 ms, before
 * its own wait would end at 150 ms.
 */
const LIMITS = { waitMs: 150, holdMs: 60 };

function load(locks?: ReturnType<typeof originLocks>): TabsModule {
  // withTabLock looks for the browser's locks at each call; with undefined it takes the queue.
  setLocks(locks);
  let loaded!: TabsModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<TabsModule>('./index.web');
  });
  return loaded;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setLocks(undefined);
});

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two tasks under one name asked at once: when each started and ended, in ms from the start. */
async function twoTasks({ withTabLock }: TabsModule, firstMs: number) {
  const start = Date.now();
  const times: Record<string, [number, number]> = {};
  const task = (name: string, ms: number) => async () => {
    const began = Date.now() - start;
    await later(ms);
    times[name] = [began, Date.now() - start];
    return name;
  };
  // Not awaited yet: fake time stands still until the clock is moved below, so awaiting here would
  // never end.
  const results = Promise.all([
    withTabLock('refresh', task('first', firstMs), LIMITS),
    withTabLock('refresh', task('second', 5), LIMITS),
  ]);
  // The async form lets promise callbacks run between timers, which the second task needs to
  // start.
  await jest.advanceTimersByTimeAsync(1_000);
  return { results: await results, times };
}

describe('the tabs lock', () => {
  it.each<[string, () => ReturnType<typeof originLocks> | undefined]>([
    ['with Web Locks', originLocks],
    ['without Web Locks (a queue in the tab)', () => undefined],
  ])('lets tasks under one name take turns %s', async (_case, locks) => {
    const { results, times } = await twoTasks(load(locks()), 20);
    expect(results).toEqual(['first', 'second']);
    expect(times.second[0]).toBeGreaterThanOrEqual(times.first[1]);
  });

  it.each<[string, () => ReturnType<typeof originLocks> | undefined]>([
    ['with Web Locks', originLocks],
    ['without Web Locks', () => undefined],
  ])('lets the next task start once a task has held the lock too long %s', async (_case, locks) => {
    // The first task runs from 0 to 400 ms and the second from 60 to 65, so they overlap and still
    // settle with their own results.
    const { results, times } = await twoTasks(load(locks()), 400);
    expect(results).toEqual(['first', 'second']);
    // The second starts after the first's time to hold the lock, long before the first ends.
    expect(times.second[0]).toBe(LIMITS.holdMs);
  });

  it('runs the task without the lock once the wait for a lock no tab lets go has ended', async () => {
    const locks = originLocks();
    locks.orphan('refresh');
    const { withTabLock } = load(locks);
    const start = Date.now();
    const began = withTabLock('refresh', async () => Date.now() - start, LIMITS);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(began).resolves.toBe(LIMITS.waitMs);
    // The request is aborted when the wait ends, so the lock must not be granted to it later.
    expect(locks.granted).toEqual([]);
  });

  it('runs a task once and passes its failure on', async () => {
    const { withTabLock } = load(originLocks());
    const task = jest.fn(async () => {
      throw new Error('refused');
    });
    const result = withTabLock('refresh', task, LIMITS);
    await expect(result).rejects.toThrow('refused');
    // Goes past the wait, where a timer left running could start the task a second time.
    await jest.advanceTimersByTimeAsync(LIMITS.waitMs * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
