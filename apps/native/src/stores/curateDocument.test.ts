/*
 * Exercises the swipe log and the helpers that read and slim stored swipe documents, against a
 * storage held in memory. Rows lie in the documents `curate-log-0`, `curate-log-1` and so on, each
 * a JSON list of id, profile id and direction, while `curate-log` holds the number of chunks. The
 * log tests read a log before appending to it, then judge the outcome by the raw layout, by a read
 * through a new log, or by both. Write failures are injected per key, and a shared queue makes two
 * logs take turns.
 */
import {
  CURATE_CHUNK_ROWS,
  createSwipeLog,
  readStoredSwipes,
  setEntry,
  slimmedDocument,
  swipeOf,
  type SwipeLogOptions,
} from './curateDocument';

/**
 * A key-value storage shared by the logs of a test (the web build's tabs share localStorage).
 * Each read and write lands in a later turn of the event loop, so that operations of two logs
 * interleave as they do in a browser; `failWrites` makes the next writes of a key throw.
 */
function sharedStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const failing = new Map<string, number>();
  const reads: string[] = [];
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    items,
    reads,
    failWrites(key: string, times = 1) {
      failing.set(key, times);
    },
    async getItem(key: string) {
      // Noted before the wait, so the list also holds keys that turn out to be missing.
      reads.push(key);
      await later();
      // Looked up after the wait, so a read sees writes that landed in the meantime. A missing key
      // gives null, as in localStorage.
      return items.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      await later();
      // Counted when the write would land. With `failWrites(key, 2)` the number goes from 2 to 1
      // to 0 and the third write succeeds; a failed write leaves the old value in place.
      const left = failing.get(key) ?? 0;
      if (left > 0) {
        failing.set(key, left - 1);
        throw new Error('QuotaExceededError');
      }
      items.set(key, value);
    },
  };
}

type Storage = ReturnType<typeof sharedStorage>;

/** The logs of two windows take turns, as the web build's tab lock lets them. */
function sharedLock(): NonNullable<SwipeLogOptions['exclusive']> {
  let queue: Promise<void> = Promise.resolve();
  return (write) => {
    const done = queue.then(write);
    // The queue continues from a promise that never rejects, so one failed write does not block
    // later ones. The caller gets `done` itself and still sees the failure.
    queue = done.catch(() => {});
    return done;
  };
}

/**
 * Derived from `n` alone, so a test can work out the expected swipe again: 599 gives profile
 * `0x5`, and swipeRight true because 599 % 3 is 2.
 */
const swipe = (n: number) => ({ profileId: `0x${(n % 7) + 1}`, swipeRight: n % 3 !== 0 });
/**
 * Distinct for each `n`: 0 gives `0x10-0x01` and 599 gives `0x267-0x01`. Such keys are not array
 * indexes, so Object.keys returns them in insertion order, which the order checks below rely on.
 */
const id = (n: number) => `0x${(n + 16).toString(16)}-0x01`;

/** Rows per stored chunk, in key order, and the count document. */
function layout(storage: Storage) {
  const lengths: number[] = [];
  // Stops at the first gap, so a chunk stored beyond one does not show up in `lengths`.
  for (let index = 0; storage.items.has(`curate-log-${index}`); index += 1) {
    lengths.push(JSON.parse(storage.items.get(`curate-log-${index}`)!).length);
  }
  return { lengths, count: storage.items.get('curate-log') };
}

/**
 * Uses a new log each time, so the result comes from storage and not from what the writing log
 * remembers.
 */
const readBack = (storage: Storage) => createSwipeLog(storage).read();

/**
 * Builds full chunks and a shorter last one, without the count document: 300 rows give 256 in
 * chunk 0 and 44 in chunk 1. Tests add the count themselves when they need one.
 */
function chunks(rows: number, from = 0): Record<string, string> {
  const documents: Record<string, string> = {};
  for (let start = 0; start < rows; start += CURATE_CHUNK_ROWS) {
    const chunk = [];
    for (let n = start; n < Math.min(rows, start + CURATE_CHUNK_ROWS); n += 1) {
      chunk.push([id(n + from), swipe(n).profileId, swipe(n).swipeRight]);
    }
    documents[`curate-log-${start / CURATE_CHUNK_ROWS}`] = JSON.stringify(chunk);
  }
  return documents;
}

describe('the swipe log', () => {
  it('fills each chunk to its size before the next starts, and counts the chunks', async () => {
    const storage = sharedStorage();
    const log = createSwipeLog(storage);
    await log.read();
    for (let n = 0; n < 600; n += 1) await log.append(id(n), swipe(n));

    expect(layout(storage)).toEqual({ lengths: [256, 256, 88], count: '{"chunks":3}' });
    // The read-back asks for the chunks the count names and one more, at once.
    storage.reads.length = 0;
    const read = await readBack(storage);
    // Both sides are sorted because the order in which these reads are issued is not part of the
    // check.
    expect(storage.reads.sort()).toEqual(
      ['curate-log', 'curate-log-0', 'curate-log-1', 'curate-log-2', 'curate-log-3'].sort(),
    );
    expect(Object.keys(read)).toHaveLength(600);
    expect(read[id(599)]).toEqual(swipe(599));

    // A log read back from storage goes on in the open chunk.
    const next = createSwipeLog(storage);
    await next.read();
    // The open chunk holds 88 rows, so 168 of these 169 swipes fill it to 256 and the last one
    // starts a fourth chunk.
    for (let n = 600; n < 769; n += 1) await next.append(id(n), swipe(n));
    expect(layout(storage)).toEqual({ lengths: [256, 256, 256, 1], count: '{"chunks":4}' });
  });

  // The last column is the number of swipes really stored. It has to come back whether the count
  // is far too high, too low, absent or of the wrong type.
  it.each<[string, Record<string, string>, number]>([
    ['a count of a billion', { 'curate-log': '{"chunks":1000000000}', ...chunks(300) }, 300],
    ['a count of a million', { 'curate-log': '{"chunks":1000000}', ...chunks(300) }, 300],
    ['a count beyond the chunks', { 'curate-log': '{"chunks":5}', ...chunks(300) }, 300],
    ['a count behind the chunks', { 'curate-log': '{"chunks":1}', ...chunks(600) }, 600],
    ['no count', chunks(600), 600],
    ['a count that is no number', { 'curate-log': '{"chunks":"3"}', ...chunks(600) }, 600],
  ])('reads what is there whatever the count says: %s', async (_case, documents, swipes) => {
    const storage = sharedStorage(documents);
    const log = createSwipeLog(storage);
    const read = await log.read();
    expect(Object.keys(read)).toHaveLength(swipes);
    // No read for chunks that are not there beyond one batch.
    expect(storage.reads.length).toBeLessThan(1_100);

    // The next swipe extends the last chunk that is there.
    await log.append(id(5_000), swipe(1));
    const lengths = layout(storage).lengths;
    // The sum alone would also pass if the new row had started a chunk too early. Together with
    // the next check it pins the layout: 300 rows become 256 and 45.
    expect(lengths.reduce((sum, length) => sum + length, 0)).toBe(swipes + 1);
    expect(lengths.slice(0, -1).every((length) => length === CURATE_CHUNK_ROWS)).toBe(true);
    expect(Object.keys(await readBack(storage))).toHaveLength(swipes + 1);
  });

  it('stops at the first missing chunk and never writes over a chunk after it', async () => {
    // Chunks 0 and 1 come from the 300 rows and chunk 2 is missing, so this row lies beyond the
    // gap.
    const after = JSON.stringify([[id(900), '0x09', true]]);
    const storage = sharedStorage({
      'curate-log': '{"chunks":4}',
      ...chunks(300),
      'curate-log-3': after,
    });
    const log = createSwipeLog(storage);
    expect(Object.keys(await log.read())).toHaveLength(300);
    await log.append(id(901), swipe(1));
    // Chunk 1 held 300 - 256 = 44 rows before the append.
    expect(JSON.parse(storage.items.get('curate-log-1')!)).toHaveLength(45);
    expect(storage.items.get('curate-log-3')).toBe(after);
    expect(storage.items.has('curate-log-2')).toBe(false);
  });

  it('starts again from the first chunk when the chunks it knew are gone', async () => {
    const storage = sharedStorage(chunks(300));
    const log = createSwipeLog(storage);
    await log.read();
    // The site's data was cleared meanwhile (in another tab, say).
    storage.items.clear();
    // The log still remembers two chunks. Writing at index 1 with nothing at index 0 would lose
    // the swipe, since a read stops at the first missing chunk.
    await log.append(id(1), swipe(1));
    expect(layout(storage).lengths).toEqual([1]);
    expect(Object.keys(await readBack(storage))).toEqual([id(1)]);
  });

  it.each([
    ['a negative count', '{"chunks":-3}'],
    ['a count that is not whole', '{"chunks":1.5}'],
    ['a count that is not JSON', '{"chunks":'],
    ['a list', '[3]'],
  ])('reads on past %s', async (_case, count) => {
    const storage = sharedStorage({ 'curate-log': count, ...chunks(600) });
    expect(Object.keys(await readBack(storage))).toHaveLength(600);
  });

  it('keeps a swipe whose write failed and writes it with the next one', async () => {
    const storage = sharedStorage();
    // With no pauses there are no timed retries, so only the next append can write the swipe that
    // failed.
    const log = createSwipeLog(storage, { retryDelaysMs: [] });
    await log.read();
    for (let n = 0; n < 130; n += 1) await log.append(id(n), swipe(n));
    storage.failWrites('curate-log-0');
    await expect(log.append(id(130), swipe(130))).rejects.toThrow('QuotaExceededError');
    expect(JSON.parse(storage.items.get('curate-log-0')!)).toHaveLength(130);
    // The first of these appends carries swipe 130 along with its own.
    for (let n = 131; n < 260; n += 1) await log.append(id(n), swipe(n));

    const read = await readBack(storage);
    expect(Object.keys(read)).toHaveLength(260);
    // The swipe that failed keeps its place in the order, ahead of those made after it.
    expect(Object.keys(read)[130]).toBe(id(130));
    expect(layout(storage)).toEqual({ lengths: [256, 4], count: '{"chunks":2}' });
  });

  it('stops trying by itself after its last pause, and starts again after a write lands', async () => {
    const storage = sharedStorage();
    const log = createSwipeLog(storage, { retryDelaysMs: [5] });
    await log.read();
    // One failure is for the append and one for the single retry after 5 ms, so nothing is left to
    // write the swipe until another append.
    storage.failWrites('curate-log-0', 2);
    await expect(log.append(id(0), swipe(0))).rejects.toThrow('QuotaExceededError');
    await new Promise((resolve) => setTimeout(resolve, 60));
    // One more try, which failed too: the swipe waits for the next one.
    expect(storage.items.has('curate-log-0')).toBe(false);
    await log.append(id(1), swipe(1));
    expect(layout(storage).lengths).toEqual([2]);

    // A later failure is tried again by itself.
    storage.failWrites('curate-log-0');
    await expect(log.append(id(2), swipe(2))).rejects.toThrow('QuotaExceededError');
    // Only one write fails this time and no append follows, so the third row can only come from a
    // timed retry. The earlier successful write has made the pauses available again.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(layout(storage).lengths).toEqual([3]);
  });

  it('tries a failed write again by itself, and a failed start of a chunk too', async () => {
    // Chunk 0 is exactly full, so the next swipe has to start chunk 1.
    const storage = sharedStorage(chunks(256));
    const log = createSwipeLog(storage, { retryDelaysMs: [5, 5] });
    await log.read();
    storage.failWrites('curate-log-1', 2);
    await expect(log.append(id(256), swipe(256))).rejects.toThrow('QuotaExceededError');
    expect(storage.items.has('curate-log-1')).toBe(false);
    // Two pauses: the first try again fails too, the second lands.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(JSON.parse(storage.items.get('curate-log-1')!)).toEqual([
      [id(256), swipe(256).profileId, swipe(256).swipeRight],
    ]);
    // There was no count at the start, so the retry that began the chunk wrote the count as well.
    expect(storage.items.get('curate-log')).toBe('{"chunks":2}');
  });

  it('counts the chunks again when the count could not be written', async () => {
    const storage = sharedStorage(chunks(256));
    const log = createSwipeLog(storage);
    await log.read();
    storage.failWrites('curate-log');
    // The row itself landed in chunk 1 and only the count failed. The append still succeeds,
    // because a read finds chunks that the count does not name.
    await expect(log.append(id(256), swipe(256))).resolves.toBeUndefined();
    expect(storage.items.has('curate-log-1')).toBe(true);
    // This append only extends chunk 1, yet it has to write the count that is still owed.
    await log.append(id(257), swipe(257));
    expect(storage.items.get('curate-log')).toBe('{"chunks":2}');
  });

  it.each<[string, boolean]>([
    ['one after the other', false],
    ['at the same time, taking turns under the lock', true],
  ])('keeps every swipe of two windows appending %s', async (_case, atOnce) => {
    const storage = sharedStorage(chunks(250));
    const exclusive = sharedLock();
    const first = createSwipeLog(storage, { exclusive });
    const second = createSwipeLog(storage, { exclusive });
    // Both logs read before either appends, so each one's view of the open chunk goes out of date
    // as soon as the other writes. Writing from that old view would drop the other window's rows.
    await Promise.all([first.read(), second.read()]);

    const appends: Promise<void>[] = [];
    for (let n = 0; n < 20; n += 1) {
      const append = (n % 2 === 0 ? first : second).append(id(1_000 + n), swipe(n));
      // Without the wait, all twenty appends are pending together and the lock alone orders them.
      if (atOnce) appends.push(append);
      else await append;
    }
    await Promise.all(appends);

    const read = await readBack(storage);
    expect(Object.keys(read)).toHaveLength(270);
    // Each window's swipes in the order it made them.
    const made = Object.keys(read).slice(250);
    // Even numbers belong to the first window and odd ones to the second: parity 0 gives the ids
    // of 1000, 1002 and so on up to 1018.
    const ofWindow = (parity: number) =>
      Array.from({ length: 10 }, (_, n) => id(1_000 + 2 * n + parity));
    // Only the order within a window is fixed; how the two windows interleave is left open.
    expect(made.filter((key) => ofWindow(0).includes(key))).toEqual(ofWindow(0));
    expect(made.filter((key) => ofWindow(1).includes(key))).toEqual(ofWindow(1));
    // Chunk 0 had room for 6 of the 20 new rows, and the other 14 went into chunk 1.
    expect(layout(storage).lengths).toEqual([256, 14]);
  });
  // Each row but the last breaks one rule: wrong length, an id or profile id that is empty or not
  // text, a direction that is not a boolean, or no list at all.
  it('skips the rows it cannot use and keeps them stored as they were', async () => {
    const rows = [
      [id(1), '0x04'],
      [id(2), '0x04', true, 'more'],
      [3, '0x04', true],
      ['', '0x04', true],
      [id(5), '', true],
      [id(6), 6, true],
      [id(7), '0x04', 'true'],
      'row',
      null,
      [id(9), '0x09', false],
    ];
    const storage = sharedStorage({ 'curate-log-0': JSON.stringify(rows) });
    const log = createSwipeLog(storage);
    expect(await log.read()).toEqual({ [id(9)]: { profileId: '0x09', swipeRight: false } });
    await log.append(id(10), swipe(10));
    // An append rewrites the whole chunk document, so rows the reader skips must be carried over
    // or they would be lost.
    expect(JSON.parse(storage.items.get('curate-log-0')!)).toEqual([
      ...rows,
      [id(10), swipe(10).profileId, swipe(10).swipeRight],
    ]);
  });
});

describe('the stored swipe history', () => {
  it.each<[string, { id: unknown; profile?: unknown }]>([
    ['no id', { id: '', profile: { id: '0x04' } }],
    ['an id that is no text', { id: 5, profile: { id: '0x04' } }],
    ['no author', { id: '0x04-0x01' }],
    ['an author of null', { id: '0x04-0x01', profile: null }],
    ["an author's id that is empty", { id: '0x04-0x01', profile: { id: '' } }],
    ["an author's id that is no text", { id: '0x04-0x01', profile: { id: 4 } }],
  ])('makes no swipe of a publication with %s', (_case, publication) => {
    // The cast lets through shapes that the parameter type forbids.
    expect(swipeOf(publication as Parameters<typeof swipeOf>[0], true)).toBeNull();
  });

  it('makes a swipe of a publication with an id and an author', () => {
    expect(swipeOf({ id: '0x04-0x01', profile: { id: '0x04' } }, false)).toEqual({
      id: '0x04-0x01',
      swipe: { profileId: '0x04', swipeRight: false },
    });
  });

  // The last column is hadFullRecords. It is true only where a usable swipe took its author from a
  // whole publication under `data`; in the last case such records are present but unusable, and it
  // stays false.
  it.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['a state that is no record', 'swipes', {}, false],
    ['swipes that are no record', { swipes: [1] }, {}, false],
    [
      'slim entries only',
      { swipes: { a: { profileId: '0x04', swipeRight: true } } },
      { a: { profileId: '0x04', swipeRight: true } },
      false,
    ],
    [
      'a whole publication, and an empty profile id that falls back to it',
      {
        swipes: {
          a: { profileId: '0x04', swipeRight: true },
          b: { data: { profile: { id: '0x05' } }, swipeRight: false },
          c: { profileId: '', data: { profile: { id: '0x06' } }, swipeRight: true },
        },
      },
      {
        a: { profileId: '0x04', swipeRight: true },
        b: { profileId: '0x05', swipeRight: false },
        c: { profileId: '0x06', swipeRight: true },
      },
      true,
    ],
    [
      'entries it cannot use',
      {
        swipes: {
          a: null,
          b: { data: { profile: { id: '' } }, swipeRight: true },
          c: { data: null, swipeRight: true },
          d: { profileId: '0x04' },
        },
      },
      {},
      false,
    ],
  ])('reads %s', (_case, state, swipes, hadFullRecords) => {
    expect(readStoredSwipes(state)).toEqual({ swipes, hadFullRecords });
  });

  it.each<[string, unknown]>([
    ['no record', 'document'],
    ['no state', { version: 0 }],
    ['no swipes', { state: { swipes: null } }],
    ['slim entries only', { state: { swipes: { a: { profileId: '0x04', swipeRight: true } } } }],
  ])('leaves a document with %s as it is', (_case, document) => {
    // Null tells the caller that there is nothing to rewrite.
    expect(slimmedDocument(document)).toBeNull();
  });

  // A plain `map['__proto__'] = 1` would reach the inherited setter, which ignores a number, and
  // the entry would vanish. setEntry has to define an own property instead.
  it('sets "__proto__" as an entry of its own that a later swipe replaces', () => {
    const map: Record<string, number> = {};
    setEntry(map, '__proto__', 1);
    setEntry(map, 'a', 2);
    setEntry(map, '__proto__', 3);
    // Replacing the value keeps the entry's first position, ahead of `a`.
    expect(Object.entries(map)).toEqual([
      ['__proto__', 3],
      ['a', 2],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // This works only if the property was defined as configurable, so that entries can be removed
    // again.
    delete map.__proto__;
    expect(Object.keys(map)).toEqual(['a']);
  });
});
