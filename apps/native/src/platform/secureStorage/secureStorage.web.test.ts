import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { expectConsole } from '@/testing/console';

type WebStore = typeof import('./index.web');

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const scope = globalThis as {
  sessionStorage?: Storage;
  localStorage?: Storage;
  indexedDB?: IDBFactory;
  BroadcastChannel?: typeof BroadcastChannel;
  structuredClone: typeof structuredClone;
};

// IndexedDB keeps a structured clone of each value. The test environment's own structuredClone
// is a JSON-like stand-in that turns a CryptoKey into an empty object; a message port clones as
// the browser does.
const jestClone = scope.structuredClone;
const realClone = (<T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
  }
}) as typeof structuredClone;

// Every channel a store opens is closed after its test, so that none keeps jest's worker alive.
const NodeChannel = globalThis.BroadcastChannel;
const channels: BroadcastChannel[] = [];
class ClosedAfterTest extends NodeChannel {
  constructor(name: string) {
    super(name);
    channels.push(this);
  }
}

afterEach(() => {
  delete scope.sessionStorage;
  delete scope.localStorage;
  delete scope.indexedDB;
  scope.BroadcastChannel = NodeChannel;
  scope.structuredClone = jestClone;
  for (const channel of channels.splice(0)) channel.close();
});

describe('secure storage on the web, where the browser offers no IndexedDB', () => {
  it('falls back to sessionStorage and never uses localStorage', async () => {
    scope.sessionStorage = memoryStorage();
    scope.localStorage = memoryStorage();
    const { secureStorage } = jest.requireActual<WebStore>('./index.web');

    await secureStorage.setItem('authentication', '{"state":{}}');

    expect(scope.sessionStorage.getItem('authentication')).toBe('{"state":{}}');
    expect(scope.localStorage.length).toBe(0);
    await expect(secureStorage.getItem('authentication')).resolves.toBe('{"state":{}}');
    await secureStorage.removeItem('authentication');
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
  });

  it('reads nothing and stores nothing where the browser offers no sessionStorage', async () => {
    const { secureStorage } = jest.requireActual<WebStore>('./index.web');
    await expect(secureStorage.setItem('authentication', 'x')).resolves.toBeUndefined();
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
  });
});

// --- the sealed store: real WebCrypto (Node's) over an in-memory IndexedDB -------------------

const ACCOUNT = '{"state":{"lensRefreshToken":"refresh-secret-1","isAuthenticated":true}}';
const OTHER = '{"state":{"lensRefreshToken":"refresh-secret-2","isAuthenticated":true}}';

/** A fresh instance of the module, as a tab (or a restart) loads it, over the browser's state. */
function openTab(): WebStore['secureStorage'] {
  let store!: WebStore;
  jest.isolateModules(() => {
    store = jest.requireActual<WebStore>('./index.web');
  });
  return store.secureStorage;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** What IndexedDB holds in one of the store's object stores, by key. */
async function stored(objectStore: 'keys' | 'documents'): Promise<Map<string, unknown>> {
  const db = await request(scope.indexedDB!.open('kavuro-secure-storage', 1));
  try {
    const objects = db.transaction(objectStore, 'readonly').objectStore(objectStore);
    const [keys, values] = await Promise.all([
      request(objects.getAllKeys()),
      request(objects.getAll()),
    ]);
    return new Map(keys.map((key, index) => [String(key), values[index]]));
  } finally {
    db.close();
  }
}

async function put(objectStore: 'keys' | 'documents', id: string, value: unknown) {
  const db = await request(scope.indexedDB!.open('kavuro-secure-storage', 1));
  try {
    await request(db.transaction(objectStore, 'readwrite').objectStore(objectStore).put(value, id));
  } finally {
    db.close();
  }
}

/** The document as a tab that starts now reads it. */
const readInNewTab = (id = 'authentication') => openTab().getItem(id);

describe('secure storage on the web, sealed in IndexedDB', () => {
  beforeEach(() => {
    scope.indexedDB = new IDBFactory();
    scope.sessionStorage = memoryStorage();
    scope.localStorage = memoryStorage();
    scope.BroadcastChannel = ClosedAfterTest;
    scope.structuredClone = realClone;
  });

  it('seals each document under a key no script can export, and reads it back in another tab', async () => {
    await openTab().setItem('authentication', ACCOUNT);

    const keys = await stored('keys');
    const key = keys.get('documents-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = (await stored('documents')).get('authentication') as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(sealed.iv).toHaveLength(12);
    const bytes = Buffer.from(sealed.data).toString('latin1');
    expect(bytes).not.toContain('refresh-secret-1');
    expect(bytes).not.toContain('isAuthenticated');
    expect(scope.sessionStorage!.length).toBe(0);
    expect(scope.localStorage!.length).toBe(0);

    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
    // A fresh iv for every write: the same text never gives the same bytes.
    await openTab().setItem('authentication', OTHER);
    await openTab().setItem('authentication', ACCOUNT);
    const resealed = (await stored('documents')).get('authentication') as { iv: Uint8Array };
    expect(Buffer.from(resealed.iv).equals(Buffer.from(sealed.iv))).toBe(false);
  });

  it('carries a copy an earlier build kept in sessionStorage over once, and removes it', async () => {
    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    const tab = openTab();
    await expect(tab.getItem('authentication')).resolves.toBe(ACCOUNT);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
    expect((await stored('documents')).has('authentication')).toBe(true);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);

    // A tab still holding an older plain copy, opened once IndexedDB holds the account: the sealed
    // one is read, and the plain copy goes.
    await tab.setItem('authentication', OTHER);
    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    await expect(readInNewTab()).resolves.toBe(OTHER);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
  });

  it('removes the plain copy at a write and a removal, and a removal reaches the sealed copy', async () => {
    const tab = openTab();
    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    await tab.setItem('authentication', OTHER);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();

    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    await tab.removeItem('authentication');
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
    expect((await stored('documents')).has('authentication')).toBe(false);
    await expect(readInNewTab()).resolves.toBeNull();
  });

  it.each<[string, (tab: WebStore['secureStorage']) => Promise<unknown>, string | null]>([
    [
      'X, then A and X at once',
      async (tab) => {
        await tab.setItem('authentication', OTHER);
        return Promise.all([
          tab.setItem('authentication', ACCOUNT),
          tab.setItem('authentication', OTHER),
        ]);
      },
      OTHER,
    ],
    [
      'tokens, then a removal at once',
      (tab) =>
        Promise.all([tab.setItem('authentication', ACCOUNT), tab.removeItem('authentication')]),
      null,
    ],
    [
      'a removal, then tokens at once',
      async (tab) => {
        await tab.setItem('authentication', OTHER);
        return Promise.all([
          tab.removeItem('authentication'),
          tab.setItem('authentication', OTHER),
        ]);
      },
      OTHER,
    ],
    [
      'A, B, A at once',
      (tab) =>
        Promise.all([
          tab.setItem('authentication', ACCOUNT),
          tab.setItem('authentication', OTHER),
          tab.setItem('authentication', ACCOUNT),
        ]),
      ACCOUNT,
    ],
  ])('ends on the last value asked for: %s', async (_case, run, expected) => {
    const tab = openTab();
    await run(tab);
    await expect(readInNewTab()).resolves.toBe(expected);
    // A read in the same tab waits for the writes asked before it.
    const next = expected === ACCOUNT ? OTHER : ACCOUNT;
    const write = tab.setItem('authentication', next);
    await expect(tab.getItem('authentication')).resolves.toBe(next);
    await write;
  });

  it('writes a value again after a write of it failed', async () => {
    const tab = openTab();
    await tab.setItem('authentication', ACCOUNT);
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    await expect(tab.setItem('authentication', OTHER)).rejects.toThrow('The disk is full');
    put.mockRestore();
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
    await tab.setItem('authentication', OTHER);
    await expect(readInNewTab()).resolves.toBe(OTHER);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a flipped byte',
      async () => {
        const documents = await stored('documents');
        const sealed = documents.get('authentication') as { iv: Uint8Array; data: ArrayBuffer };
        const data = new Uint8Array(sealed.data.slice(0));
        data[3] ^= 0x01;
        await put('documents', 'authentication', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'a lost key',
      async () => {
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await put('keys', 'documents-key', made);
      },
    ],
    ['a record that is no sealed document', () => put('documents', 'authentication', 'plain')],
  ])(
    'keeps a document it cannot open (%s) aside once, says why, and a new login lasts',
    async (_case, damage) => {
      await openTab().setItem('authentication', ACCOUNT);
      await damage();
      const damaged = (await stored('documents')).get('authentication');

      const warned = expectConsole('warn', 'The stored "authentication" document could not be');
      const tab = openTab();
      await expect(tab.getItem('authentication')).resolves.toBeNull();
      expect(warned.calls).toHaveLength(1);
      // The reason is named, never the document's text.
      expect(warned.calls[0]).toMatch(/damaged \((OperationError|TypeError|DataError)\b/);
      expect(warned.calls[0]).not.toContain('refresh-secret');
      const documents = await stored('documents');
      expect(documents.get('authentication.unopened')).toEqual(damaged);
      expect(documents.has('authentication')).toBe(false);

      await tab.setItem('authentication', OTHER);
      await expect(readInNewTab()).resolves.toBe(OTHER);
      // The first document kept aside stays.
      expect((await stored('documents')).get('authentication.unopened')).toEqual(damaged);
    },
  );

  it('leaves a document alone that another tab wrote while this one found the older unreadable', async () => {
    await openTab().setItem('authentication', ACCOUNT);
    const documents = await stored('documents');
    const sealed = documents.get('authentication') as { iv: Uint8Array; data: ArrayBuffer };
    await put('documents', 'authentication', { iv: sealed.iv, data: new ArrayBuffer(4) });

    // The other tab's write lands between this tab's read and its setting aside.
    const other = openTab();
    const warned = expectConsole('warn', 'could not be opened');
    const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    const spy = jest.spyOn(crypto.subtle, 'decrypt').mockImplementationOnce(async (...args) => {
      await other.setItem('authentication', OTHER);
      return decrypt(...args);
    });
    await expect(openTab().getItem('authentication')).resolves.toBeNull();
    spy.mockRestore();
    expect(warned.calls).toHaveLength(1);
    await expect(readInNewTab()).resolves.toBe(OTHER);
    expect((await stored('documents')).has('authentication.unopened')).toBe(false);
  });
});
