/*
 * Exercises the hook behind buttons that count what a viewer did, driving it with scripted
 * requests and checking the added value, the shown count, the store entry, the failure callback
 * and the spinner. Each test mounts the hook on a store of its own, then either calls run with a
 * promise that resolves, rejects or is held open, or writes to the store as another button would.
 * The shown count is the server count plus the added value minus the added value at the last
 * baseline, so the expected numbers depend on when a read-back resets that baseline. State changes
 * go through act, and animated values are awaited because they settle later.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createActionCacheStore } from '@/posts/actionCacheStore';
import { graphQLErrorAnswer } from '@/testing/postActions/actionTestLink';

import { useCountedAction } from './useCountedAction';

const ID = '0x01-0x01';
/**
 * Stands for a request that got no answer. The hook can't tell whether the action was made, so
 * this error leads to a read-back when a recovery is given.
 */
const LOST = () => new TypeError('Failed to fetch');
/**
 * Stands for a request that was answered with an error. The outcome is known, so it goes straight
 * to the failure callback even when a recovery is given.
 */
const REFUSED = () => Object.assign(new Error('Response not successful'), { statusCode: 500 });

function mount(options: { serverCount?: number; byMe?: boolean; repeatable?: boolean } = {}) {
  // Has to be created outside the render callback, otherwise every render would give the hook a
  // new, empty store.
  const store = createActionCacheStore<number>();
  const hook = renderHook(() =>
    useCountedAction({
      publicationId: ID,
      serverCount: 'serverCount' in options ? options.serverCount : 10,
      byMe: options.byMe ?? false,
      store,
      repeatable: options.repeatable ?? false,
    }),
  );
  // Reads the latest render on each call. An older result would hold a run whose callbacks still
  // close over the earlier server count.
  const now = () => hook.result.current;
  /** What the button shows and holds, in one value. */
  const state = () => ({
    added: now().added.get(),
    done: now().done,
    shownCount: now().shownCount,
    showCount: now().showCount,
    entry: store.entry(ID),
  });
  return { store, now, state };
}

/** A run whose answer was lost, the read-back then giving `readBack`. */
async function lostThenRead(
  now: () => ReturnType<typeof useCountedAction>,
  readBack: { count?: number; doneByMe: boolean },
) {
  await act(async () => {
    await now().run(
      () => Promise.reject(LOST()),
      () => {},
      { isAlreadyDone: () => false, readBack: async () => readBack },
    );
  });
}

let log: jest.SpyInstance;
// The hook logs each failed request, so the spy both silences the output and lets the cases count
// the entries.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The undefined value means that run gets no recovery at all, while 'fails' means that it gets one
 * whose read-back throws.
 */
type ReadBack = { count?: number; doneByMe: boolean } | 'fails' | undefined;

describe('useCountedAction', () => {
  // Every case starts at count 10 with nothing added. A plain success gives 10 + 1 - 0 = 11 and
  // leaves the store alone; run writes an entry only when a failed request turns out to be done.
  // With a read-back of 8, the baseline becomes server 8 and start 1, so the count is 8 + 1 - 1 =
  // 8 rather than 9.
  it.each([
    // case, the request's error (none: success), "already done", read-back: resolves, failure
    // reported, then added, count, entry of the store
    ['succeeds', null, false, undefined, true, false, 1, 11, undefined],
    ['is refused with no recovery', REFUSED(), false, undefined, false, true, 0, 10, undefined],
    [
      'is refused, with a recovery that is not asked',
      REFUSED(),
      false,
      { doneByMe: true },
      false,
      true,
      0,
      10,
      undefined,
    ],
    [
      'is answered "already", its read-back failing',
      graphQLErrorAnswer('already'),
      true,
      'fails',
      true,
      false,
      1,
      11,
      1,
    ],
    [
      'is answered "already", the read-back showing 8',
      graphQLErrorAnswer('already'),
      true,
      { count: 8, doneByMe: true },
      true,
      false,
      1,
      8,
      1,
    ],
    ['is lost and was made', LOST(), false, { count: 12, doneByMe: true }, true, false, 1, 12, 1],
    [
      'is lost and was not made',
      LOST(),
      false,
      { count: 9, doneByMe: false },
      false,
      true,
      0,
      9,
      undefined,
    ],
    ['is lost, its read-back failing', LOST(), false, 'fails', false, true, 0, 10, undefined],
  ] as const)(
    'a request that %s',
    async (_case, error, already, readBack: ReadBack, resolves, fails, added, count, entry) => {
      const { now, state } = mount();
      const onFailure = jest.fn();
      const read = jest.fn(async () => {
        if (readBack === 'fails') throw new Error('read-back down');
        return readBack as { count?: number; doneByMe: boolean };
      });
      let result: boolean | undefined;
      await act(async () => {
        result = await now().run(
          () => (error ? Promise.reject(error) : Promise.resolve()),
          onFailure,
          readBack === undefined ? undefined : { isAlreadyDone: () => already, readBack: read },
        );
      });
      expect(result).toBe(resolves);
      expect(onFailure.mock.calls).toEqual(fails ? [[error]] : []);
      expect(state()).toEqual({
        added,
        done: added >= 1,
        shownCount: count,
        showCount: true,
        entry,
      });
      // The function reads a ref and the done field reads rendered state, so both are checked to
      // agree.
      expect(now().isDone()).toBe(added >= 1);
      expect(now().isBusy()).toBe(false);
      // The spinner fades out whatever the outcome.
      await waitFor(() => expect(now().spinning).toBe(false));
      // The error goes to the log (and the read-back's own failure after it).
      expect(log).toHaveBeenCalledTimes(error ? (readBack === 'fails' ? 2 : 1) : 0);
      expect(read).toHaveBeenCalledTimes(
        error && readBack !== undefined && (already || error instanceof TypeError) ? 1 : 0,
      );
      if (readBack === 'fails') {
        expect(log).toHaveBeenCalledWith(
          expect.stringContaining('Reading the publication back failed'),
        );
      }
    },
  );

  it('ignores a run while one runs, shows the spinner meanwhile, and runs again afterwards', async () => {
    const { now, state } = mount();
    let release!: () => void;
    const request = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    let first!: Promise<boolean>;
    // The promise is kept and not awaited here, since it stays pending until release is called.
    // The request starts synchronously inside run, so release is already assigned when act
    // returns.
    act(() => {
      first = now().run(request, () => {});
    });
    expect(now().isBusy()).toBe(true);
    expect(now().spinning).toBe(true);
    await waitFor(() => expect(now().loading.get()).toBeGreaterThan(0.9));
    let second: boolean | undefined;
    await act(async () => {
      second = await now().run(request, () => {});
    });
    // The second call returns before it reaches its request, hence false and a single request.
    expect(second).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await first;
    });
    expect(await first).toBe(true);
    expect(now().isBusy()).toBe(false);
    // Drawn until it has faded out.
    await waitFor(() => expect(now().spinning).toBe(false));
    expect(now().loading.get()).toBeLessThan(0.01);
    // A run started while the last one's spinner fades out keeps its spinner.
    let held!: () => void;
    let next!: Promise<boolean>;
    act(() => {
      next = now().run(
        () => new Promise<void>((resolve) => (held = resolve)),
        () => {},
      );
    });
    await waitFor(() => expect(now().loading.get()).toBeGreaterThan(0.9));
    expect(now().spinning).toBe(true);
    await act(async () => {
      held();
      await next;
    });
    await waitFor(() => expect(now().spinning).toBe(false));
    // A failed run frees the button too.
    await act(async () => {
      await now().run(
        () => Promise.reject(REFUSED()),
        () => {},
      );
    });
    let third: boolean | undefined;
    await act(async () => {
      third = await now().run(
        () => Promise.resolve(),
        () => {},
      );
    });
    expect(third).toBe(true);
    // Three runs succeeded and the refused one added nothing, so 10 + 3 - 0 = 13. The button isn't
    // repeatable here, yet run adds one for each success it gets.
    expect(state()).toMatchObject({ added: 3, shownCount: 13 });
  });

  it.each([
    ['no count', undefined],
    ['a count that is not a number', Number.NaN],
    ['an endless count', Number.POSITIVE_INFINITY],
  ])('shows no count for %s until a read-back gives one', async (_case, serverCount) => {
    // The key is passed even when its value is undefined, which keeps mount from falling back to
    // 10.
    const { now, state } = mount({ serverCount });
    expect(now().showCount).toBe(false);
    // A read-back without a count leaves it unknown.
    await lostThenRead(now, { doneByMe: false });
    expect(now().showCount).toBe(false);
    await lostThenRead(now, { count: 4, doneByMe: true });
    expect(state()).toMatchObject({ showCount: true, shownCount: 4, done: true, added: 1 });
  });

  it('keeps a done state the read-back does not show yet, and counts on from the count it gives', async () => {
    const { now, state, store } = mount({ byMe: true, serverCount: 5 });
    // The server count already includes the viewer's own action, so the start is 1 and the count
    // is 5 + 1 - 1 = 5.
    expect(state()).toMatchObject({ added: 1, done: true, shownCount: 5 });
    await lostThenRead(now, { count: 7, doneByMe: false });
    expect(state()).toMatchObject({ added: 1, done: true, shownCount: 7 });
    // Another button's success reaches this one through the store: a collect counts once.
    await act(async () => store.set(ID, 1));
    // For a once-only action the entry is compared with the start, not added to it: the larger of
    // 1 and 1 is 1, so nothing rises.
    expect(state()).toMatchObject({ added: 1, shownCount: 7 });
  });

  it('a repeatable action counts the successes after a read-back on top of its count', async () => {
    const { now, state, store } = mount({ repeatable: true, serverCount: 3 });
    await act(async () => store.set(ID, 1));
    expect(state()).toMatchObject({ done: true, shownCount: 4 });
    // The lost request counts as made, which moves the entry from 1 to 2. The baseline then
    // becomes server 6, start 2 and store base 2.
    await lostThenRead(now, { count: 6, doneByMe: true });
    // The read-back's count holds the mirror it found, and the one before.
    expect(state()).toMatchObject({ added: 2, shownCount: 6, entry: 2 });
    // Only entries above the store base of 2 count, so the added value is 2 + (3 - 2) = 3 and the
    // count is 6 + 3 - 2 = 7.
    await act(async () => store.set(ID, 3));
    expect(state()).toMatchObject({ shownCount: 7 });
  });

  it('falls back to the server count for another viewer', async () => {
    const { state, store } = mount({ serverCount: 3, repeatable: true });
    await act(async () => store.set(ID, 2));
    expect(state()).toMatchObject({ done: true, shownCount: 5 });
    // A changed viewer resets the added value and the baseline to what the button was mounted
    // with, dropping the two successes: 3 + 0 - 0 = 3.
    await act(async () => store.setState({ cache: {}, viewer: '0x10' }, true));
    expect(state()).toMatchObject({ added: 0, done: false, shownCount: 3 });
  });
});
