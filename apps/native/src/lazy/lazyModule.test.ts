/*
 * Takes one `lazyModule` entry through a failed fetch and then a good one, checking at each stage
 * what is shared and what `loaded()` gives.
 */
import { lazyModule } from './lazyModule';

describe('a lazily fetched module', () => {
  it('shares a fetch under way, tries afresh after a failure, and is at hand once in', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ name: 'sheets' })];
    const load = jest.fn(() => answers.shift() as Promise<{ name: string }>);
    const module = lazyModule(load);
    // Every surface of one load function gets the same module.
    expect(lazyModule(load)).toBe(module);

    const first = module.load();
    expect(module.load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(module.loaded()).toBeUndefined();

    await expect(module.load()).resolves.toEqual({ name: 'sheets' });
    expect(module.loaded()).toEqual({ name: 'sheets' });
    await module.load();
    // Four calls of `module.load()` reach the loader twice: the first two share the failed fetch,
    // the third fetches again, and the fourth gets the promise kept from the third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
