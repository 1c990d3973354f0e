/*
 * Checks how a stored text is turned into a document and how a store learns that its first read is
 * over. The parsing cases pass a text through a small storage and compare the `kind` and reason
 * that come back, since failures are returned as values and not thrown. Further cases cover the
 * shape guards and the wording taken from an error. The last group drives the read-back state
 * between waiting and settled, with a state of its own in each case, so the cases need no order
 * among themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  anyJSON,
  createReadBack,
  isPersistedDocument,
  parseStoredDocument,
  readStoredDocument,
  reasonOf,
  storedRecord,
} from './readBackDocument';

/**
 * The null check matters because `typeof null` is also 'object' and reading `id` of null would
 * throw. A list gets past both checks but has no string `id`, so it is refused as well.
 */
const isAccount = (value: unknown): value is { id: string } =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/** A storage holding one text, as the key-value and secure storages hold theirs. */
const holding = (text: string | null) => ({
  getItem: jest.fn(async (_key: string) => text),
});

describe('readStoredDocument', () => {
  it.each([
    ['nothing stored', null, { kind: 'none' }],
    ['a document of the shape', '{"id":"0x01"}', { kind: 'document', document: { id: '0x01' } }],
    ['"null"', 'null', { kind: 'unusable', reason: 'the document holds no account' }],
    ['an empty text', '', { kind: 'notJSON', reason: 'the document is not JSON' }],
    ['a cut-off document', '{', { kind: 'notJSON', reason: 'the document is not JSON' }],
    [
      'a token that is not JSON',
      'eyJ.secret',
      { kind: 'notJSON', reason: 'the document is not JSON' },
    ],
    [
      'a field of the wrong type',
      '{"id":5}',
      { kind: 'unusable', reason: 'the document holds no account' },
    ],
    ['a list', '[{"id":"0x01"}]', { kind: 'unusable', reason: 'the document holds no account' }],
    ['a number', '5', { kind: 'unusable', reason: 'the document holds no account' }],
    ['a text', '"0x01"', { kind: 'unusable', reason: 'the document holds no account' }],
  ])('reads %s', async (_case, text, expected) => {
    const storage = holding(text);
    const read = await readStoredDocument(storage, 'account', isAccount, 'account');
    // The table leaves `text` out of its rows, so it is added here for the results that carry the
    // stored text back. 'none' and 'document' have no such field, and `toEqual` would fail on an
    // extra one.
    expect(read).toEqual(
      text === null || expected.kind === 'document' ? expected : { ...expected, text },
    );
    // An empty text skips the reason check below, because every string contains the empty string.
    expect(storage.getItem).toHaveBeenCalledWith('account');
    // The reason never quotes what was stored.
    if ('reason' in read && text) expect(read.reason).not.toContain(text);
  });

  it.each([
    ['rejects', { getItem: () => Promise.reject(new Error('disk gone')) }, 'disk gone'],
    [
      'throws before it answers',
      {
        // This throws before a promise exists. `readStoredDocument` makes the call inside its
        // `try`, so the throw ends in the same catch as a rejection; the empty message then makes
        // `reasonOf` fall back to the name.
        getItem: (): Promise<string | null> => {
          throw Object.assign(new Error(''), { name: 'InvalidStateError' });
        },
      },
      'InvalidStateError',
    ],
    ['rejects with no error', { getItem: () => Promise.reject(undefined) }, 'undefined'],
  ])('tells a storage that %s apart, without throwing', async (_case, storage, reason) => {
    const read = await readStoredDocument(storage, 'account', isAccount);
    // The result also carries the raw `error`, which a partial match leaves unchecked.
    expect(read).toMatchObject({ kind: 'failed', reason });
  });

  it('names the document "document" when the reader names none, and survives a throwing guard', () => {
    expect(parseStoredDocument('{}', isAccount)).toEqual({
      kind: 'unusable',
      reason: 'the document holds no document',
      text: '{}',
    });
    // The text given to this guard is valid JSON with a proper `id`, so 'unusable' can come only
    // from `holdsSafely` turning the throw into a refusal.
    const throwing = (_value: unknown): _value is never => {
      throw new TypeError('no');
    };
    expect(parseStoredDocument('{"id":"0x01"}', throwing)).toMatchObject({ kind: 'unusable' });
  });

  it('takes any JSON at all for a reader that asks for any', () => {
    // Three of these parse to falsy values (null, 0 and the empty string): the guard decides what
    // is a document, not the truthiness of the value.
    for (const text of ['null', '0', '""', '[]', '{"a":1}']) {
      expect(parseStoredDocument(text, anyJSON)).toEqual({
        kind: 'document',
        document: JSON.parse(text),
      });
    }
  });
});

describe('stored shapes', () => {
  it.each([
    [{ state: {}, version: 0 }, true],
    [{ state: { a: 1 } }, true],
    [{ state: null }, false],
    [{ state: [] }, false],
    [{ state: 'x' }, false],
    [{}, false],
    [[], false],
    [null, false],
    ['x', false],
  ])('%j is a persisted document: %s', (value, expected) => {
    // Both the value and its `state` must be records. The version is not looked at, so `{ state: {
    // a: 1 } }` passes without one.
    expect(isPersistedDocument(value)).toBe(expected);
  });

  it.each([null, undefined, 5, 'x', [1, 2], true])(
    'reads the fields of %j as none',
    (persisted) => {
      expect(storedRecord(persisted)).toEqual({});
    },
  );

  it('reads a record as itself', () => {
    const record = { accepted: true };
    // `toBe` asks for the same object: the record is handed on without a copy, so writing to the
    // result would change the original.
    expect(storedRecord(record)).toBe(record);
  });
});

describe('reasonOf', () => {
  it.each([
    [new Error('disk full'), 'disk full'],
    [Object.assign(new Error(''), { name: 'OperationError' }), 'OperationError'],
    // A DOMException-like value that is no Error: its name, not "[object Object]".
    [{ name: 'NotFoundError', message: '' }, 'NotFoundError'],
    [{ message: 'quota' }, 'quota'],
    [{ name: '', message: '' }, '[object Object]'],
    ['plain text', 'plain text'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('of %p is %p', (error, reason) => {
    // null and undefined have no fields to destructure, so `reasonOf` reads from an empty object
    // instead and ends at `String(error)`, giving 'null' and 'undefined'.
    expect(reasonOf(error)).toBe(reason);
  });
});

describe('createReadBack', () => {
  it('settles once the read ends, and waits again for a read asked for again', async () => {
    const readBack = createReadBack();
    const settled: string[] = [];
    void readBack.whenReadBack().then(() => settled.push('first'));
    // One microtask turn is enough for an already resolved promise to run its callback, so the
    // empty list below shows that the promise is still waiting.
    await Promise.resolve();
    expect(readBack.isReadBack()).toBe(false);
    expect(settled).toEqual([]);

    // The first call is what zustand makes when its read starts, and the function it returns is
    // what zustand calls at the end. Only the second one settles the state.
    readBack.onRehydrateStorage()();
    await Promise.resolve();
    expect(readBack.isReadBack()).toBe(true);
    expect(settled).toEqual(['first']);
    await expect(readBack.whenReadBack()).resolves.toBeUndefined();

    readBack.reading();
    expect(readBack.isReadBack()).toBe(false);
    void readBack.whenReadBack().then(() => settled.push('again'));
    // A read asked for while one is under way is waited for too.
    readBack.reading();
    await Promise.resolve();
    expect(settled).toEqual(['first']);
    readBack.settle();
    // The waiter unsubscribed at the first settle and a promise resolves once, so 'again' is
    // recorded a single time.
    readBack.settle();
    await Promise.resolve();
    expect(settled).toEqual(['first', 'again']);
  });

  it('redraws a view when the read-back settles and when a read begins again', () => {
    const readBack = createReadBack();
    const { result } = renderHook(() => readBack.useIsReadBack());
    expect(result.current).toBe(false);
    // `act` lets React finish the redraw that the state change asks for before `result.current` is
    // read.
    act(() => readBack.settle());
    expect(result.current).toBe(true);
    act(() => readBack.reading());
    expect(result.current).toBe(false);
  });

  it('keeps each store’s read-back apart', () => {
    const one = createReadBack();
    const other = createReadBack();
    one.settle();
    expect(other.isReadBack()).toBe(false);
  });
});
