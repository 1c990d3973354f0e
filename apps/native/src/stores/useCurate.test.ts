/*
 * Drives the swipe store through simulated app starts and checks both what it holds in memory and
 * the exact text it leaves in storage. A test seeds storage with documents, loads a fresh copy of
 * the store over them, lets the read-back finish and then swipes. Many tests then restart: the
 * stored text is copied out and seeded into another fresh store, so what survives can be compared
 * with what was held before. Delayed reads and failing reads or writes are set up before the store
 * loads, because it starts reading as soon as it is created.
 */
import { fixturePublication } from '@/testing/feeds/feedTestClient';
import { expectConsole } from '@/testing/console';

/**
 * A type-only reference, erased when compiled. An ordinary import would create one store on
 * loading this module, shared by the tests, with its read-back already under way before storage is
 * seeded.
 */
type StoreModule = typeof import('./useCurate');

interface Storage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Loads a fresh store over a key-value storage holding `documents`; `holdRead` delays its read. */
async function loadStore(
  documents: Record<string, string> = {},
  holdRead = false,
  failing: { read?: string; write?: string } = {},
) {
  let loaded!: StoreModule & { storage: Storage; releaseRead: () => void };
  // A separate module registry gives each call its own store, with its own waiting list and write
  // permission. Storage is required inside the same registry so that the tests and the store look
  // at the same instance.
  await jest.isolateModulesAsync(async () => {
    // Accepts either module shape, with the storage object as the default export or as the module
    // itself.
    const asyncStorageModule = require('@react-native-async-storage/async-storage');
    const AsyncStorage: Storage & {
      clear(): Promise<void>;
      removeItem(key: string): Promise<void>;
    } = asyncStorageModule.default ?? asyncStorageModule;
    // Storage is emptied and seeded before the store is required further down. Seeding later would
    // race with the read that creating the store sets off.
    await AsyncStorage.clear();
    for (const [key, value] of Object.entries(documents)) await AsyncStorage.setItem(key, value);
    let releaseRead = () => {};
    if (holdRead) {
      const read = AsyncStorage.getItem.bind(AsyncStorage);
      const gate = new Promise<void>((resolve) => (releaseRead = resolve));
      // Only the first read waits at the gate, which is the store's read of `curate`; later reads
      // pass straight through. The promise's executor runs at once, so `releaseRead` already opens
      // the gate when it is returned below.
      jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
        await gate;
        return read(key);
      });
    }
    if (failing.read || failing.write) {
      // The first read of `failing.read` fails, and every write of `failing.write`.
      let failed = false;
      // `doMock` is not hoisted and affects only modules required after it, so it has to come
      // before the store is required. The keys of `failing` are optional: one left out is
      // undefined, matches no key, and that kind of call reaches the real storage.
      jest.doMock('@/platform/keyValueStorage', () => ({
        keyValueStorage: {
          getItem: (key: string) => {
            if (key !== failing.read || failed) return AsyncStorage.getItem(key);
            failed = true;
            return Promise.reject(new Error('disk gone'));
          },
          setItem: (key: string, value: string) =>
            key === failing.write
              ? Promise.reject(new Error('disk full'))
              : AsyncStorage.setItem(key, value),
          removeItem: (key: string) => AsyncStorage.removeItem(key),
        },
      }));
    }
    // Requiring the store creates it, and its persist layer begins to read back immediately.
    // Anything meant to influence that read must be in place by now.
    const store: StoreModule = require('./useCurate');
    loaded = { ...store, storage: AsyncStorage, releaseRead };
  });
  return loaded;
}

/**
 * A zero timeout runs after the promise callbacks already queued have drained, which lets pending
 * storage steps finish without real waiting. Tests await it twice where the read-back has a longer
 * chain to go through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const post = (id: string) => fixturePublication(id);

/** Every stored document, by key. */
async function dump(storage: Storage): Promise<Record<string, string>> {
  const documents: Record<string, string> = {};
  for (const key of await storage.getAllKeys()) {
    const value = await storage.getItem(key);
    if (value !== null) documents[key] = value;
  }
  return documents;
}

/** The history as a fresh start of the app reads it back from what is stored now. */
async function readAgain(storage: Storage) {
  // The dump is taken as the argument, before `loadStore` runs, since `loadStore` clears storage
  // first. Nothing held only in memory can reach the second store this way.
  const next = await loadStore(await dump(storage));
  await settle();
  await settle();
  return next;
}

// The mock registration outlives the isolated registry that made it, so without this the next
// test's store would be loaded over the failing storage.
afterEach(() => jest.dontMock('@/platform/keyValueStorage'));

describe('useCurate', () => {
  it('keeps one record per publication, in first-swipe order, and reads it back alike', async () => {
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

    const expected = {
      '0x04-0x01': { profileId: '0x04', swipeRight: true },
      '0x05-0x01': { profileId: '0x05', swipeRight: false },
      '0x04-0x02': { profileId: '0x04', swipeRight: true },
      '0x04-0x03': { profileId: '0x04', swipeRight: true },
    };
    expect(useCurate.getState().swipes).toEqual(expected);
    // One entry per publication swiped right: 0x04 liked three times appears three times, while
    // 0x05, whose last swipe was a pass, is absent.
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x04',
      '0x04',
      '0x04',
    ]);
    const again = await readAgain(storage);
    expect(again.useCurate.getState().swipes).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of first swipes is compared separately.
    expect(Object.keys(again.useCurate.getState().swipes)).toEqual(Object.keys(expected));
  });

  // With 256 rows to a chunk, 600 swipes fill two chunks (512 rows) and leave 88 in a third. The
  // ids count up in hexadecimal from 0x10, so the last is 599 + 16 = 615, or 0x267.
  it('writes one small record a swipe, however long the history', async () => {
    const { useCurate, storage } = await loadStore();
    await settle();
    // Spied on only after the read-back has settled, so the calls counted below come from the
    // swipes themselves.
    const setItem = jest.spyOn(storage, 'setItem');
    for (let n = 0; n < 600; n += 1) {
      useCurate.getState().addSwipe(post(`0x${(n + 16).toString(16)}-0x01`), n % 2 === 0);
    }
    await settle();
    // Three chunks of the log were started; no write held more than one chunk's rows.
    expect(new Set(setItem.mock.calls.map(([key]) => key))).toEqual(
      new Set(['curate-log-0', 'curate-log-1', 'curate-log-2', 'curate-log']),
    );
    expect(Math.max(...setItem.mock.calls.map(([, value]) => value.length))).toBeLessThan(20_000);
    setItem.mockRestore();
    const documents = await dump(storage);
    expect([0, 1, 2].map((index) => JSON.parse(documents[`curate-log-${index}`]).length)).toEqual([
      256, 256, 88,
    ]);
    expect(documents['curate-log']).toBe('{"chunks":3}');

    const again = await readAgain(storage);
    const ids = Object.keys(again.useCurate.getState().swipes);
    expect(ids).toHaveLength(600);
    expect(ids[0]).toBe('0x10-0x01');
    expect(ids[599]).toBe(`0x${(599 + 16).toString(16)}-0x01`);
  });

  it('reads a history of whole publications, slims it, and keeps every entry it cannot use', async () => {
    // Four ways an entry can be unusable: a publication without an author, a direction that is a
    // string, an author id that is a number, and an entry that is not an object.
    const unusable = {
      '0x09-0x03': { data: { id: '0x09-0x03' }, swipeRight: true },
      '0x0b-0x01': { profileId: '0x0b', swipeRight: 'true' },
      '0x0c-0x01': { profileId: 12, swipeRight: true },
      '0x0d-0x01': 'liked',
    };
    const swipes = {
      '0x07-0x01': { data: post('0x07-0x01'), swipeRight: true },
      ...unusable,
      '0x08-0x02': { data: post('0x08-0x02'), swipeRight: false },
      '0x0a-0x04': { profileId: '0x0a', swipeRight: true },
    };
    // The `__proto__` entry is spliced into the text because in an object literal that key would
    // set the prototype, whereas `JSON.parse` makes it an ordinary own key. The replacement
    // touches only the first match, which is the key of the 0x08 entry and not the id inside its
    // publication.
    const text = JSON.stringify({ state: { swipes }, version: 0 }).replace(
      '"0x08-0x02"',
      '"__proto__":{"profileId":"0x0e","swipeRight":true},"0x08-0x02"',
    );
    const { useCurate, storage, isCurateReadBack } = await loadStore({ curate: text });
    await settle();
    await settle();

    expect(isCurateReadBack()).toBe(true);
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x07',
      '0x0e',
      '0x0a',
    ]);
    // This swipe goes to the log, so 0x0f is missing from the keys of `curate` checked next and
    // shows up again only after the restart, behind the document's own likes.
    useCurate.getState().addSwipe(post('0x0f-0x01'), true);
    await settle();
    const document = JSON.parse((await storage.getItem('curate')) ?? 'null');
    expect(Object.keys(document.state.swipes)).toEqual([
      '0x07-0x01',
      ...Object.keys(unusable),
      '__proto__',
      '0x08-0x02',
      '0x0a-0x04',
    ]);
    expect(document.state.swipes).toMatchObject(unusable);
    expect(document.state.swipes['0x07-0x01']).toEqual({ profileId: '0x07', swipeRight: true });

    const again = await readAgain(storage);
    expect(again.useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x07',
      '0x0e',
      '0x0a',
      '0x0f',
    ]);
  });

  // The first chunk has one usable row out of three and the second is cut off mid-value. The new
  // row must open a third chunk, because adding to the second would mean overwriting text that
  // could not be parsed.
  it('keeps rows of the log it cannot use, and a chunk it cannot read', async () => {
    const { useCurate, storage } = await loadStore({
      'curate-log': '{"chunks":2}',
      'curate-log-0': '[["0x04-0x01","0x04",true],["0x05-0x01",5,true],"row"]',
      'curate-log-1': '[["0x06-0x01","0x06",tr',
    });
    await settle();
    await settle();
    expect(useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual(['0x04']);
    useCurate.getState().addSwipe(post('0x07-0x01'), true);
    await settle();
    const documents = await dump(storage);
    expect(documents['curate-log-0']).toBe(
      '[["0x04-0x01","0x04",true],["0x05-0x01",5,true],"row"]',
    );
    expect(documents['curate-log-1']).toBe('[["0x06-0x01","0x06",tr');
    expect(documents['curate-log-2']).toBe('[["0x07-0x01","0x07",true]]');

    // A readable last chunk takes the next rows behind the ones it could not use.
    const again = await readAgain(storage);
    // Reading has to carry on past the broken middle chunk; stopping there would lose 0x07.
    expect(again.useCurate.getState().getProfileIdsWithMoreRightSwipesThanLeft()).toEqual([
      '0x04',
      '0x07',
    ]);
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
    // The history being held back has 0x05 as a like. This later pass has to win once the two are
    // merged, both in memory and after a restart.
    useCurate.getState().addSwipe(post('0x05-0x01'), false);
    await settle();
    expect(isCurateReadBack()).toBe(false);
    // While the read is held, swipes only wait in memory, so storage still has nothing but the
    // seeded history.
    expect(await dump(storage)).toEqual({ curate: history });

    releaseRead();
    await settle();
    await settle();
    expect(isCurateReadBack()).toBe(true);
    const expected = {
      '0x04-0x01': { profileId: '0x04', swipeRight: true },
      '0x05-0x01': { profileId: '0x05', swipeRight: false },
      '0x06-0x01': { profileId: '0x06', swipeRight: true },
    };
    expect(useCurate.getState().swipes).toEqual(expected);
    // The waiting swipes were written to the log, and the document, already in its slim form,
    // stays as it was, character for character.
    expect(await storage.getItem('curate')).toBe(history);
    expect((await readAgain(storage)).useCurate.getState().swipes).toEqual(expected);
  });

  it('keeps an unparseable history aside and starts a new one', async () => {
    // The text given is the opening part of the store's warning, which goes on to say that a new
    // history starts.
    expectConsole('warn', 'The stored swipes could not be read; they are kept aside');
    const { useCurate, storage, CURATE_UNREADABLE_KEY } = await loadStore({ curate: '{"state":' });
    await settle();
    useCurate.getState().addSwipe(post('0x04-0x01'), true);
    await settle();
    expect(await storage.getItem(CURATE_UNREADABLE_KEY)).toBe('{"state":');
    expect(await storage.getItem('curate')).toBe('{"state":');
    // The broken document is still in place, so this start fails to parse it again, finds the copy
    // aside already there, and rebuilds the history from the log alone.
    const again = await readAgain(storage);
    expect(Object.keys(again.useCurate.getState().swipes)).toEqual(['0x04-0x01']);
  });

  it('keeps the swipes of this run in memory only when the stored history cannot be read', async () => {
    expectConsole('warn', 'Could not read the stored swipes: disk gone');
    const history = JSON.stringify({
      state: { swipes: { '0x04-0x01': { profileId: '0x04', swipeRight: true } } },
      version: 0,
    });
    const { useCurate, storage, isCurateReadBack } = await loadStore({ curate: history }, false, {
      read: 'curate',
    });
    await settle();
    await settle();
    // Read-back counts as ended after a failure too, so a view waiting for it is not stuck.
    // Writing stays off, however, which is why the swipe below appears in the state but not in
    // storage.
    expect(isCurateReadBack()).toBe(true);
    useCurate.getState().addSwipe(post('0x06-0x01'), true);
    await settle();
    expect(useCurate.getState().swipes).toEqual({
      '0x06-0x01': { profileId: '0x06', swipeRight: true },
    });
    expect(await dump(storage)).toEqual({ curate: history });
  });

  // Both cases are turned away before the state or the log is touched, so storage stays completely
  // empty, without even a chunk count.
  it.each([
    ['no id', { ...post('0x04-0x01'), id: '' }],
    ['no author', { ...post('0x04-0x01'), profile: undefined }],
  ])('records no swipe of a publication with %s', async (_case, publication) => {
    expectConsole('warn', 'A swipe without a publication id or author was not recorded');
    const { useCurate, storage } = await loadStore();
    await settle();
    useCurate.getState().addSwipe(publication as never, true);
    await settle();
    expect(useCurate.getState().swipes).toEqual({});
    expect(await dump(storage)).toEqual({});
  });

  // The text `null` is valid JSON, so it takes the path of a parsed document with no state instead
  // of being set aside, and writing is allowed afterwards.
  it('reads a stored null as no history, and goes on writing', async () => {
    const { useCurate, storage } = await loadStore({ curate: 'null' });
    await settle();
    await settle();
    useCurate.getState().addSwipe(post('0x04-0x01'), false);
    await settle();
    expect((await dump(storage))['curate-log-0']).toBe('[["0x04-0x01","0x04",false]]');
  });

  // There is a single place for a copy set aside, and it is filled only when empty. The second
  // broken text is not lost by this, since it remains under `curate`.
  it('keeps the copy set aside first when another unparseable history comes', async () => {
    expectConsole('warn', 'The stored swipes could not be read; they are kept aside');
    const { storage, isCurateReadBack } = await loadStore({
      curate: '{"state":',
      'curate-unreadable': '{"first":',
    });
    await settle();
    await settle();
    expect(isCurateReadBack()).toBe(true);
    expect(await dump(storage)).toEqual({
      curate: '{"state":',
      'curate-unreadable': '{"first":',
    });
  });

  // A failed look at the place aside is treated as finding it empty, so the copy is still written.
  // The dump reads the underlying storage directly and is not affected by the simulated failure.
  it('sets an unparseable history aside even when the place for it cannot be read', async () => {
    expectConsole('warn', 'The stored swipes could not be read; they are kept aside');
    const { storage, isCurateReadBack } = await loadStore({ curate: '{"state":' }, false, {
      read: 'curate-unreadable',
    });
    await settle();
    await settle();
    expect(isCurateReadBack()).toBe(true);
    expect(await dump(storage)).toEqual({
      curate: '{"state":',
      'curate-unreadable': '{"state":',
    });
  });

  // A failed rewrite only causes a warning: the swipes are taken from the document already parsed,
  // and the full text stays stored as it was.
  it('reads a history of whole publications it cannot slim, and says so', async () => {
    expectConsole('warn', 'Could not slim the stored swipes: disk full');
    const text = JSON.stringify({
      state: { swipes: { '0x07-0x01': { data: post('0x07-0x01'), swipeRight: true } } },
      version: 0,
    });
    const { useCurate, storage } = await loadStore({ curate: text }, false, { write: 'curate' });
    await settle();
    await settle();
    expect(useCurate.getState().swipes).toEqual({
      '0x07-0x01': { profileId: '0x07', swipeRight: true },
    });
    expect(await storage.getItem('curate')).toBe(text);
  });
});
