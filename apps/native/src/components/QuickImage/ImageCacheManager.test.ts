/*
 * Checks that picture sizes are looked up once per address and that failures are not kept. React
 * Native's `Image.getSize` is replaced by a spy whose answers each test sets. The manager's cache
 * lives as long as the module, so every test uses addresses of its own.
 */
import { Image } from 'react-native';

import { ImageCacheManager } from './ImageCacheManager';

type SizeCallback = (width: number, height: number) => void;
type FailureCallback = (error: Error) => void;

const getSize = jest.spyOn(Image, 'getSize');
let warn: jest.SpyInstance;

beforeEach(() => {
  // The spy is shared by the whole module, so its call count and its answers are both cleared
  // before each test.
  getSize.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

function answerWith(width: number, height: number) {
  getSize.mockImplementation(((_url: string, success: SizeCallback) => {
    // Answering from a timer keeps the first lookup in flight while the second one starts; that
    // overlap is what the first test needs.
    setTimeout(() => success(width, height), 0);
  }) as typeof Image.getSize);
}

describe('ImageCacheManager.getSize', () => {
  it('asks the platform once per address, also for lookups made at the same time', async () => {
    answerWith(1200, 800);
    const url = 'https://images.test/once.jpg';
    const answers = await Promise.all([
      ImageCacheManager.getSize(url),
      ImageCacheManager.getSize(url),
    ]);
    // Asked after both have settled, so this answer comes from the size cache and not from the
    // pending request.
    await expect(ImageCacheManager.getSize(url)).resolves.toEqual({ width: 1200, height: 800 });
    expect(answers).toEqual([
      { width: 1200, height: 800 },
      { width: 1200, height: 800 },
    ]);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(ImageCacheManager.sizeCache.get(url)).toEqual({ width: 1200, height: 800 });

    await ImageCacheManager.getSize('https://images.test/other.jpg');
    expect(getSize).toHaveBeenCalledTimes(2);
  });

  it('logs and rejects a failure without remembering it, so the next lookup asks again', async () => {
    const url = 'https://images.test/fails-first.jpg';
    // Fails a single time, before `getSize` even returns.
    getSize.mockImplementationOnce(((_url: string, _ok: SizeCallback, fail: FailureCallback) => {
      fail(new Error('unreachable'));
    }) as typeof Image.getSize);
    await expect(ImageCacheManager.getSize(url)).rejects.toThrow('unreachable');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('unreachable');
    expect(ImageCacheManager.sizeCache.has(url)).toBe(false);

    answerWith(10, 20);
    await expect(ImageCacheManager.getSize(url)).resolves.toEqual({ width: 10, height: 20 });
    // One call for the failure and one for the repeat: the rejected request was dropped from the
    // pending map.
    expect(getSize).toHaveBeenCalledTimes(2);
  });
});
