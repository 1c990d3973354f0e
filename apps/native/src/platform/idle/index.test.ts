/*
 * Drives `inQuietSpell` on Jest's fake clock, where idle callbacks are timers too: one comes every
 * 50 ms unless `longTask` puts it off or its time-out falls sooner. The queue and its running flag
 * belong to the module and outlast a test. Each test therefore runs or cancels all it queued; a
 * leftover piece would keep the flag set with its timer gone, and later pieces would never start.
 */
import { fakeIdleCallbacks } from './fake';
import { inQuietSpell, QUIET_SPELL } from './index';

describe('background work in quiet spells', () => {
  let idle: ReturnType<typeof fakeIdleCallbacks>;
  beforeEach(() => {
    jest.useFakeTimers();
    idle = fakeIdleCallbacks();
  });
  afterEach(() => {
    idle.restore();
    jest.useRealTimers();
  });

  it('runs one piece per quiet spell, in the order asked, not before its delay', () => {
    const ran: string[] = [];
    const start = performance.now();
    const at: number[] = [];
    const piece = (name: string) => () => {
      ran.push(name);
      at.push(performance.now() - start);
    };
    inQuietSpell(piece('first'), { delay: 1500, timeout: 10_000 });
    inQuietSpell(piece('second'), { delay: 0, timeout: 10_000 });

    jest.advanceTimersByTime(QUIET_SPELL + 100);
    // The first is not due yet: the second, due and in a quiet spell, goes first.
    expect(ran).toEqual(['second']);
    // The clock stands at 1900: the first has been due since 1500, but its spell counts from 1000,
    // when the second ran, and ends at 2000.
    jest.advanceTimersByTime(QUIET_SPELL - 200);
    expect(ran).toEqual(['second']);
    jest.advanceTimersByTime(QUIET_SPELL);
    expect(ran).toEqual(['second', 'first']);
    // Each waited a whole quiet spell after the one before.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(QUIET_SPELL);
  });

  it('starts the quiet spell over after a long task, and runs at the time-out when never quiet', () => {
    const ran: string[] = [];
    inQuietSpell(() => ran.push('quiet'), { delay: 0, timeout: 5000 });
    jest.advanceTimersByTime(QUIET_SPELL - 300);
    // The callback for 750 is already set, so the 80 ms put off the one after it, from 800 to 880.
    // A gap of 80 exceeds the 50 allowed: the spell restarts at 880 and the piece runs at 1880.
    idle.longTask(80);
    jest.advanceTimersByTime(400);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(QUIET_SPELL);
    expect(ran).toEqual(['quiet']);

    // Busy all along: the piece still runs once its time-out has passed.
    inQuietSpell(() => ran.push('busy'), { delay: 0, timeout: 2000 });
    // Work piles up faster than the clock runs, 60 ms for every 40, so the gaps keep restarting
    // the spell.
    const busy = setInterval(() => idle.longTask(60), 40);
    jest.advanceTimersByTime(1900);
    expect(ran).toEqual(['quiet']);
    jest.advanceTimersByTime(300);
    expect(ran).toEqual(['quiet', 'busy']);
    clearInterval(busy);
  });

  it('holds the next piece until a piece’s promise settles, failed or not; a cancelled piece never runs', async () => {
    const ran: string[] = [];
    let settle: (() => void) | undefined;
    inQuietSpell(
      () => {
        ran.push('loads');
        return new Promise<void>((_, reject) => (settle = () => reject(new Error('offline'))));
      },
      { delay: 0, timeout: 10_000 },
    );
    const cancel = inQuietSpell(() => ran.push('cancelled'), { delay: 0, timeout: 10_000 });
    inQuietSpell(() => ran.push('next'), { delay: 0, timeout: 10_000 });
    cancel();

    await jest.advanceTimersByTimeAsync(3 * QUIET_SPELL);
    expect(ran).toEqual(['loads']);
    // Rejecting frees the queue just as resolving would, and the next spell counts from here.
    settle?.();
    await jest.advanceTimersByTimeAsync(QUIET_SPELL + 100);
    expect(ran).toEqual(['loads', 'next']);
  });

  it('goes on after a piece that throws', () => {
    const ran: string[] = [];
    inQuietSpell(
      () => {
        throw new Error('broken');
      },
      { delay: 0, timeout: 10_000 },
    );
    inQuietSpell(() => ran.push('after'), { delay: 0, timeout: 10_000 });
    // The queue asks for its next idle callback before it rethrows, so the error surfaces here and
    // `after` still gets its turn.
    expect(() => jest.advanceTimersByTime(QUIET_SPELL + 100)).toThrow('broken');
    jest.advanceTimersByTime(QUIET_SPELL + 100);
    expect(ran).toEqual(['after']);
  });

  it('runs right after the delay where the platform has no idle callbacks', () => {
    idle.restore();
    const run = jest.fn();
    inQuietSpell(run, { delay: 1000, timeout: 5000 });
    jest.advanceTimersByTime(999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
