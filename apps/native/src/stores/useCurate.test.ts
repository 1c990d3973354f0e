import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { expectConsole } from '@/testing/console';

type StoreModule = typeof import('./useCurate');

interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Loads a fresh store over a key-value storage holding `documents`; `holdRead` delays its read. */
async function loadStore(documents: Record<string, string> = {}, holdRead = false) {
  let loaded!: StoreModule & { storage: Storage; releaseRead: () => void };
  await jest.isolateModulesAsync(async () => {
    const asyncStorageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage: Storage & { clear(): Promise<void> } =
      asyncStorageModule.default ?? asyncStorageModule;
    await AsyncStorage.clear();
    for (const [key, value] of Object.entries(documents)) await AsyncStorage.setItem(key, value);
    let releaseRead = () => {};
    if (holdRead) {
      const read = AsyncStorage.getItem.bind(AsyncStorage);
      const gate = new Promise<void>((resolve) => (releaseRead = resolve));
      jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
        await gate;
        return read(key);
      });
    }
    const store: StoreModule = require('./useCurate');
    loaded = { ...store, storage: AsyncStorage, releaseRead };
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async (storage: Storage) =>
  JSON.parse((await storage.getItem('curate')) ?? 'null') as {
    state: { swipes: Record<string, unknown> };
    version: number;
  };

const post = (id: string) => fixturePublication(id);

describe('useCurate', () => {
  it('keeps one slim record per publication, in first-swipe order, and lists the liked authors', async () => {
    const { useCurate, storage } = await loadStore();
    await settle();
    const { addSwipe } = useCurate.getState();
    addSwipe(post('0x04-0x01'), true);
    addSwipe(post('0x05-0x01'), false);
    addSwipe(post('0x04-0x02'), true);
    addSwipe(post('0x04-0x03'), true);
    // Swiped again on a later visit: the latest direction, in the first record's place.
    addSwipe(post('0x05-0x01'), true);
    addSwipe(post('0x05-0x01'), false);
    await settle();

    expect(Object.keys(useCurate.getState().swipes)).toEqual([
      '0x04-0x01',
      '0x05-0x01',
      '0x04-0x02',
      '0x04-0x03',
    ]);
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x04',
      '0x04',
      '0x04',
    ]);
    const document = await stored(storage);
    expect(document).toEqual({
      version: 0,
      state: {
        swipes: {
          '0x04-0x01': { profileId: '0x04', swipeRight: true },
          '0x05-0x01': { profileId: '0x05', swipeRight: false },
          '0x04-0x02': { profileId: '0x04', swipeRight: true },
          '0x04-0x03': { profileId: '0x04', swipeRight: true },
        },
      },
    });
  });

  it('reads a history of whole publications and rewrites it slim', async () => {
    const full = {
      state: {
        swipes: {
          '0x07-0x01': { data: post('0x07-0x01'), swipeRight: true },
          '0x08-0x02': { data: post('0x08-0x02'), swipeRight: false },
          '0x09-0x03': { data: { id: '0x09-0x03' }, swipeRight: true },
          '0x0a-0x04': { profileId: '0x0a', swipeRight: true },
        },
      },
      version: 0,
    };
    const { useCurate, storage, isCurateReadBack } = await loadStore({
      curate: JSON.stringify(full),
    });
    await settle();
    await settle();

    expect(isCurateReadBack()).toBe(true);
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x07',
      '0x0a',
    ]);
    // The entry without an author could not be used and is dropped.
    expect((await stored(storage)).state.swipes).toEqual({
      '0x07-0x01': { profileId: '0x07', swipeRight: true },
      '0x08-0x02': { profileId: '0x08', swipeRight: false },
      '0x0a-0x04': { profileId: '0x0a', swipeRight: true },
    });
  });

  it('merges a swipe made before the history was read back instead of writing over it', async () => {
    const history = JSON.stringify({
      state: {
        swipes: {
          '0x04-0x01': { profileId: '0x04', swipeRight: true },
          '0x05-0x01': { profileId: '0x05', swipeRight: true },
        },
      },
      version: 0,
    });
    const { useCurate, storage, releaseRead, isCurateReadBack } = await loadStore(
      { curate: history },
      true,
    );
    useCurate.getState().addSwipe(post('0x06-0x01'), true);
    useCurate.getState().addSwipe(post('0x05-0x01'), false);
    await settle();
    expect(isCurateReadBack()).toBe(false);
    // Nothing has been written over the history yet.
    expect(await storage.getItem('curate')).toBe(history);

    releaseRead();
    await settle();
    await settle();
    expect(isCurateReadBack()).toBe(true);
    expect((await stored(storage)).state.swipes).toEqual({
      '0x04-0x01': { profileId: '0x04', swipeRight: true },
      '0x05-0x01': { profileId: '0x05', swipeRight: false },
      '0x06-0x01': { profileId: '0x06', swipeRight: true },
    });
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x04',
      '0x06',
    ]);
  });

  it('keeps an unparseable history aside and starts a new one', async () => {
    expectConsole('warn', 'The stored swipes could not be read; they are kept aside');
    const { useCurate, storage, CURATE_UNREADABLE_KEY } = await loadStore({ curate: '{"state":' });
    await settle();
    useCurate.getState().addSwipe(post('0x04-0x01'), true);
    await settle();
    expect(await storage.getItem(CURATE_UNREADABLE_KEY)).toBe('{"state":');
    expect(Object.keys((await stored(storage)).state.swipes)).toEqual(['0x04-0x01']);
  });
});
