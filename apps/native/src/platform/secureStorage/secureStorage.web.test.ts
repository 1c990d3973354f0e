/*
 * Runs the web secure storage against browser globals that the tests install on globalThis and
 * afterEach takes away. The first suite covers browsers without IndexedDB or WebCrypto, where
 * documents stay in sessionStorage or nowhere; the second runs Node's WebCrypto over an in-memory
 * IndexedDB. A tab is simulated by loading the module afresh: openTab gives an instance with its
 * own module state, while the globals below it are shared. To see what is really kept, or to
 * damage it, tests go past the module and use stored and put on its database directly.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { expectConsole } from '@/testing/console';
import {
  ClosableChannel,
  closeChannels,
  memoryStorage,
  NodeChannel,
  realStructuredClone,
} from '@/testing/web/browserState';

/**
 * Only the type is taken here, so the module is not loaded until a test requires it, after the
 * globals are in place.
 */
type WebStore = typeof import('./index.web');

/**
 * Most of these are optional because delete needs an optional property under strict type checks;
 * structuredClone is swapped and put back instead.
 */
const scope = globalThis as {
  sessionStorage?: Storage;
  localStorage?: Storage;
  indexedDB?: IDBFactory;
  BroadcastChannel?: typeof BroadcastChannel;
  structuredClone: typeof structuredClone;
};
/**
 * Taken as this file loads, before a test swaps it, so that afterEach can put the same function
 * back.
 */
const jestClone = scope.structuredClone;

afterEach(() => {
  delete scope.sessionStorage;
  delete scope.localStorage;
  delete scope.indexedDB;
  scope.BroadcastChannel = NodeChannel;
  scope.structuredClone = jestClone;
  closeChannels();
});

/**
 * The two texts differ in the last digit of the token. Their common part, "refresh-secret", is
 * what the tests search for in sealed bytes and in warnings.
 */
const ACCOUNT = '{"state":{"lensRefreshToken":"refresh-secret-1","isAuthenticated":true}}';
const OTHER = '{"state":{"lensRefreshToken":"refresh-secret-2","isAuthenticated":true}}';

describe('secure storage on the web, where the browser offers no IndexedDB', () => {
  it('falls back to sessionStorage and never uses localStorage', async () => {
    scope.sessionStorage = memoryStorage();
    scope.localStorage = memoryStorage();
    const { secureStorage } = jest.requireActual<WebStore>('./index.web');

    await secureStorage.setItem('authentication', '{"state":{}}');

    expect(scope.sessionStorage.getItem('authentication')).toBe('{"state":{}}');
    // localStorage outlives the tab and the browser session, so even the fallback must leave it
    // empty.
    expect(scope.localStorage.length).toBe(0);
    await expect(secureStorage.getItem('authentication')).resolves.toBe('{"state":{}}');
    await secureStorage.removeItem('authentication');
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
  });

  it('reads nothing and stores nothing where the browser offers no sessionStorage', async () => {
    const { secureStorage } = jest.requireActual<WebStore>('./index.web');
    // With no store at all a write still resolves, so callers need no special case; the text is
    // simply not kept, and the read that follows gives null.
    await expect(secureStorage.setItem('authentication', 'x')).resolves.toBeUndefined();
    await expect(secureStorage.getItem('authentication')).resolves.toBeNull();
    await expect(secureStorage.removeItem('authentication')).resolves.toBeUndefined();
  });

  it('keeps to sessionStorage where the browser has IndexedDB but no WebCrypto', async () => {
    scope.sessionStorage = memoryStorage();
    scope.indexedDB = new IDBFactory();
    // An own property over the prototype's method, taken away again afterwards.
    Object.defineProperty(crypto.subtle, 'encrypt', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    try {
      const { secureStorage } = jest.requireActual<WebStore>('./index.web');
      await secureStorage.setItem('authentication', ACCOUNT);
      expect(scope.sessionStorage.getItem('authentication')).toBe(ACCOUNT);
      // The fallback still offers subscribe and hands back an unsubscription, so a caller can
      // treat both stores alike.
      expect(secureStorage.subscribe!(() => {})).toEqual(expect.any(Function));
    } finally {
      // Deleting the own property uncovers the prototype's encrypt again. It must happen even
      // after a failed expectation, or the sealed suite would run without encryption.
      delete (crypto.subtle as { encrypt?: unknown }).encrypt;
    }
  });
});

// --- the sealed store: real WebCrypto (Node's) over an in-memory IndexedDB -------------------

/** A fresh instance of the module, as a tab (or a restart) loads it, over the browser's state. */
function openTab(): WebStore['secureStorage'] {
  let store!: WebStore;
  // Each call gets a module registry of its own. Without it a second tab would be the same
  // instance as the first, and nothing here about two tabs would be tested. The callback runs
  // synchronously, so store is set by the return.
  jest.isolateModules(() => {
    store = jest.requireActual<WebStore>('./index.web');
  });
  return store.secureStorage;
}

/**
 * Turns an IndexedDB request into a promise. The handlers have to be attached in the turn that
 * made the request, since its event fires once; callers therefore pass the new request straight
 * in.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** What IndexedDB holds in one of the store's object stores, by key. */
async function stored(objectStore: 'keys' | 'documents'): Promise<Map<string, unknown>> {
  // There is no upgrade handler: on a database that does not exist yet this would create an empty
  // one, and the transaction below would throw for the missing object store. Some tab must have
  // used the store first.
  const db = await request(scope.indexedDB!.open('kavuro-secure-storage', 1));
  try {
    const objects = db.transaction(objectStore, 'readonly').objectStore(objectStore);
    // Both requests are made before either is awaited, so they share one transaction and see the
    // same records. Both answer in key order, which is why one index pairs a key with its value.
    const [keys, values] = await Promise.all([
      request(objects.getAllKeys()),
      request(objects.getAll()),
    ]);
    return new Map(keys.map((key, index) => [String(key), values[index]]));
  } finally {
    db.close();
  }
}

/**
 * Writes a record as it is, unsealed and without telling any tab, so that tests can plant damaged
 * or foreign ones. It settles on the request's success; a later transaction on the same object
 * store still waits for this one to finish.
 */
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

/**
 * A wait in real time, for messages between tabs: they arrive some turns of the event loop after
 * the write that caused them.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('secure storage on the web, sealed in IndexedDB', () => {
  beforeEach(() => {
    // A new factory has no databases, so neither a key nor a document passes from one test to the
    // next.
    scope.indexedDB = new IDBFactory();
    scope.sessionStorage = memoryStorage();
    scope.localStorage = memoryStorage();
    scope.BroadcastChannel = ClosableChannel;
    // IndexedDB keeps structured clones of what it is given, and here that includes a CryptoKey
    // and typed arrays.
    scope.structuredClone = realStructuredClone;
  });

  it('seals each document under a key no script can export, and reads it back in another tab', async () => {
    await openTab().setItem('authentication', ACCOUNT);

    const keys = await stored('keys');
    const key = keys.get('documents-key') as CryptoKey;
    // A key that is not extractable can be kept in IndexedDB and used from there, while its raw
    // bytes stay out of reach of scripts. The flag is checked and an export is tried as well.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = (await stored('documents')).get('authentication') as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(sealed.iv).toHaveLength(12);
    // latin1 maps each byte to one character, so plain ASCII text among the bytes would be found
    // whatever surrounds it.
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
    // AES-GCM loses its protection when an iv is used twice under one key, so equal ivs here would
    // matter even though the text is the same.
    expect(Buffer.from(resealed.iv).equals(Buffer.from(sealed.iv))).toBe(false);
  });

  it('carries a copy an earlier build kept in sessionStorage over once, and removes it', async () => {
    const tab = openTab();
    // Nothing to carry over: nothing is stored.
    await expect(tab.getItem('authentication')).resolves.toBeNull();
    expect((await stored('documents')).size).toBe(0);

    const heard: string[] = [];
    // Listens before the plain copy is planted. The carry-over counts as a change and is announced
    // once; the new tab that reads afterwards finds nothing left to move, so the list ends with a
    // single entry.
    openTab().subscribe!((key) => heard.push(key));
    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    await expect(openTab().getItem('authentication')).resolves.toBe(ACCOUNT);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
    expect((await stored('documents')).has('authentication')).toBe(true);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
    await later(20);
    expect(heard).toEqual(['authentication']);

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
    // The plain copy is planted before the write and again before the removal, because each of the
    // two has to clear it by itself.
    await tab.setItem('authentication', OTHER);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();

    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    await tab.removeItem('authentication');
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
    expect((await stored('documents')).has('authentication')).toBe(false);
    // A plain copy left behind would be carried over by this new tab's read, and the removed
    // account would be back.
    await expect(readInNewTab()).resolves.toBeNull();
  });

  // Each row asks one tab for several operations, some without waiting in between, and names what
  // a new tab must read afterwards; null means the document is gone.
  it.each<[string, (tab: WebStore['secureStorage']) => Promise<unknown>, string | null]>([
    [
      'X, then A and X at once',
      async (tab) => {
        // OTHER is stored first. A skip of repeated values that compared only with the last
        // finished write would drop the second OTHER as unchanged and end on ACCOUNT.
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
        // The last write repeats the value from before the removal. Skipping it as already stored
        // would leave no document at all.
        await tab.setItem('authentication', OTHER);
        return Promise.all([
          tab.removeItem('authentication'),
          tab.setItem('authentication', OTHER),
        ]);
      },
      OTHER,
    ],
    [
      'a read and A at once, then what was read',
      async (tab) => {
        await tab.setItem('authentication', OTHER);
        // This tab has written nothing yet, so its read is what tells it that OTHER is stored. If
        // that were remembered over the write of ACCOUNT asked for after it, the final OTHER would
        // look like a repeat, be skipped, and leave ACCOUNT.
        const reading = openTab();
        await Promise.all([
          reading.getItem('authentication'),
          reading.setItem('authentication', ACCOUNT),
        ]);
        return reading.setItem('authentication', OTHER);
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

  it('writes a value asked for again only once', async () => {
    const tab = openTab();
    // The spy still calls the real put. Its calls are filtered by key below, so that a put of
    // another record, such as the sealing key, would not count.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put');
    await Promise.all([
      tab.setItem('authentication', ACCOUNT),
      tab.setItem('authentication', ACCOUNT),
    ]);
    await tab.setItem('authentication', ACCOUNT);
    expect(put.mock.calls.filter(([, key]) => key === 'authentication')).toHaveLength(1);
    put.mockRestore();
  });

  it('writes a value again after a write of it failed', async () => {
    const tab = openTab();
    await tab.setItem('authentication', ACCOUNT);
    // Fails the next put alone. The error must reach the caller and ACCOUNT must stay stored. The
    // failed value must not be remembered as written either, or the second attempt with the same
    // text would be skipped.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    await expect(tab.setItem('authentication', OTHER)).rejects.toThrow('The disk is full');
    put.mockRestore();
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
    await tab.setItem('authentication', OTHER);
    await expect(readInNewTab()).resolves.toBe(OTHER);
  });

  /** Flips one byte of the sealed data stored under `id`. */
  async function flipByte(id = 'authentication') {
    const sealed = (await stored('documents')).get(id) as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // One changed bit is enough: AES-GCM authenticates the whole text, so decryption fails instead
    // of giving a slightly different document.
    data[3] ^= 0x01;
    await put('documents', id, { iv: sealed.iv, data: data.buffer });
  }

  /** Makes the next decryption fail with `failure`, as a browser's WebCrypto may. */
  function failDecrypt(failure: unknown) {
    // Returns a function so that the mock is set when the test calls damage, after the document is
    // sealed, and not while the table is being built.
    return async () => {
      jest.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(failure);
    };
  }

  // The warning gives the error's name and then its message, if it has one: "(OperationError:
  // ...)" with this text, "(OperationError)" with an empty message, and "(Error)" for a thrown
  // value that is no error.
  const FAILED = 'The operation failed for an operation-specific reason';
  it.each<[string, () => Promise<unknown>, string | RegExp]>([
    ['a flipped byte', () => flipByte(), `(OperationError: ${FAILED})`],
    [
      'a lost key',
      async () => {
        // A valid key that did not seal the document. With it in place of the stored one, the
        // sealed bytes are whole but fail authentication.
        const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await put('keys', 'documents-key', made);
      },
      `(OperationError: ${FAILED})`,
    ],
    [
      'a record that is no sealed document',
      () => put('documents', 'authentication', 'plain'),
      /\(TypeError: .+\)/,
    ],
    [
      'a failure without a message',
      failDecrypt(new DOMException('', 'OperationError')),
      '(OperationError)',
    ],
    ['a failure that is no error', failDecrypt({}), '(Error)'],
  ])(
    'keeps a document it cannot open (%s) aside once, says why, and a new login lasts',
    async (_case, damage, reason) => {
      // One tab seals and another, opened after the damage, reads, so nothing the first tab
      // remembers can hide the damaged record.
      await openTab().setItem('authentication', ACCOUNT);
      await damage();
      // Taken after the damage, since exactly this record must turn up under the key for documents
      // kept aside.
      const damaged = (await stored('documents')).get('authentication');

      const warned = expectConsole('warn', 'The stored "authentication" document could not be');
      const tab = openTab();
      await expect(tab.getItem('authentication')).resolves.toBeNull();
      expect(warned.calls).toHaveLength(1);
      // The reason is named, never the document's text.
      const [warning] = warned.calls;
      expect(warning).toContain('the key does not open it, or its bytes are damaged (');
      // A string reason must be followed directly by the semicolon, which shows that nothing is
      // added to it. The pattern serves the TypeError, whose wording is left to the engine.
      if (typeof reason === 'string') expect(warning).toContain(`damaged ${reason};`);
      else expect(warning).toMatch(reason);
      expect(warning).not.toContain('refresh-secret');
      const documents = await stored('documents');
      expect(documents.get('authentication.unopened')).toEqual(damaged);
      // The record is moved, not copied. Were it still under its own key, later reads would fail
      // on it again.
      expect(documents.has('authentication')).toBe(false);

      await tab.setItem('authentication', OTHER);
      await expect(readInNewTab()).resolves.toBe(OTHER);
      // A later document that cannot be opened goes too; the first one kept aside stays.
      await flipByte();
      await expect(readInNewTab()).resolves.toBeNull();
      expect(warned.calls).toHaveLength(2);
      expect((await stored('documents')).get('authentication.unopened')).toEqual(damaged);
    },
  );

  it('sets nothing aside when the key cannot be read', async () => {
    await openTab().setItem('authentication', ACCOUNT);
    // Kept before the spy replaces it and called with the original this, so that object stores
    // other than keys are read as usual.
    const get = IDBObjectStore.prototype.get;
    const spy = jest.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (
      this: IDBObjectStore,
      ...args
    ) {
      if (this.name === 'keys') throw new DOMException('The disk is busy', 'UnknownError');
      return get.apply(this, args);
    });
    // Here the document itself may be fine, as only the key could not be fetched. The read
    // therefore rejects instead of giving null, which would look like a missing account.
    await expect(openTab().getItem('authentication')).rejects.toThrow('The disk is busy');
    // Restored before the checks, because the new tab below needs the real get to fetch the key.
    spy.mockRestore();
    expect((await stored('documents')).has('authentication.unopened')).toBe(false);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
  });

  // Each row builds the record this tab will read. Four bytes are fewer than AES-GCM's default
  // 16-byte tag, so they cannot decrypt; the plain string has no iv at all to compare with the
  // other tab's.
  it.each<[string, (sealed: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    ['damaged bytes', (sealed) => ({ iv: sealed.iv, data: new ArrayBuffer(4) })],
    ['a record that is no sealed document', () => 'plain'],
  ])(
    'leaves a document alone that another tab wrote while this one found %s',
    async (_case, damaged) => {
      await openTab().setItem('authentication', ACCOUNT);
      const sealed = (await stored('documents')).get('authentication') as {
        iv: Uint8Array;
        data: ArrayBuffer;
      };
      await put('documents', 'authentication', damaged(sealed));

      // Another tab's document lands between this tab's read and its setting aside; its iv
      // differs from the one that was read in one byte only.
      const iv = new Uint8Array(sealed.iv);
      // Changes the last of the 12 bytes. A comparison of the length or the first bytes alone
      // would take the two records for the same one and set the other tab's document aside.
      iv[11] ^= 0x01;
      const theirs = { iv, data: sealed.data };
      const warned = expectConsole('warn', 'could not be opened');
      // Bound because WebCrypto's methods throw when called without their SubtleCrypto object as
      // this.
      const decrypt = crypto.subtle.decrypt.bind(crypto.subtle);
      // Decryption is the moment between the read and the setting aside, so the other tab's write
      // is placed there. The real decrypt then fails on the record read earlier.
      jest.spyOn(crypto.subtle, 'decrypt').mockImplementationOnce(async (...args) => {
        await put('documents', 'authentication', theirs);
        return decrypt(...args);
      });
      // The read answers for the record it found, so it gives null and warns although another
      // document is stored by now.
      await expect(openTab().getItem('authentication')).resolves.toBeNull();
      expect(warned.calls).toHaveLength(1);
      const documents = await stored('documents');
      expect(documents.get('authentication')).toEqual(theirs);
      expect(documents.has('authentication.unopened')).toBe(false);
    },
  );

  it('carries the plain copy over only where no other tab has stored the document meanwhile', async () => {
    scope.sessionStorage!.setItem('authentication', ACCOUNT);
    const other = openTab();
    // Uses the tab with a different key, so the plain authentication copy stays for the tab under
    // test to find.
    await other.getItem('remote-signing');
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    // Lets the other tab store OTHER once ACCOUNT is sealed but not yet written. The single mocked
    // call is used up by then, so the other tab's own encryption goes to the real method.
    jest.spyOn(crypto.subtle, 'encrypt').mockImplementationOnce(async (...args) => {
      const sealed = await encrypt(...args);
      await other.setItem('authentication', OTHER);
      return sealed;
    });
    // The result is what the other tab stored, not the ACCOUNT this tab was carrying over; the
    // plain copy goes all the same.
    await expect(openTab().getItem('authentication')).resolves.toBe(OTHER);
    expect(scope.sessionStorage!.getItem('authentication')).toBeNull();
    await expect(readInNewTab()).resolves.toBe(OTHER);
  });

  it('seals, reads and removes where the browser gives no sessionStorage', async () => {
    delete scope.sessionStorage;
    const tab = openTab();
    await expect(tab.getItem('authentication')).resolves.toBeNull();
    await tab.setItem('authentication', ACCOUNT);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
    const other = openTab();
    // With a listener this tab also receives the removal, after which it would drop its plain
    // copy. Without sessionStorage that step has nothing to work on and must do no harm.
    other.subscribe!(() => {});
    await tab.removeItem('authentication');
    await later(20);
    await expect(readInNewTab()).resolves.toBeNull();
  });

  it('seals with one key when two tabs make it at once', async () => {
    // Neither tab finds a key at the start. If each sealed with the one it made, only one key
    // would remain stored and one of the two documents could not be opened by the new tab below.
    await Promise.all([
      openTab().setItem('authentication', ACCOUNT),
      openTab().setItem('remote-signing', OTHER),
    ]);
    expect((await stored('keys')).size).toBe(1);
    const tab = openTab();
    await expect(tab.getItem('authentication')).resolves.toBe(ACCOUNT);
    await expect(tab.getItem('remote-signing')).resolves.toBe(OTHER);
  });

  it('opens the database again after it could not be opened', async () => {
    const tab = openTab();
    // Only the first open throws, and the same tab tries again. A tab that held on to the failed
    // open would fail the second write too.
    const open = jest.spyOn(scope.indexedDB!, 'open').mockImplementationOnce(() => {
      throw new DOMException('The database is busy', 'UnknownError');
    });
    await expect(tab.setItem('authentication', ACCOUNT)).rejects.toThrow('busy');
    open.mockRestore();
    await tab.setItem('authentication', ACCOUNT);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);
  });

  it("follows another tab's change: tells the listeners, drops its plain copy, writes the same value again", async () => {
    const first = openTab();
    const second = openTab();
    const heard: string[] = [];
    const listening = openTab();
    const heardThere: string[] = [];
    const stopListening = listening.subscribe!((key) => heardThere.push(key));
    first.subscribe!((key) => heard.push(key));
    // A message whose key is no string must not reach the listeners; the exact lists below would
    // show a 7.
    new ClosableChannel('kavuro-secure-storage').postMessage({ key: 7 });
    await first.setItem('authentication', ACCOUNT);
    await second.setItem('authentication', OTHER);
    // The first tab has its own sessionStorage, with a plain copy from an earlier build.
    const firstSession = memoryStorage();
    firstSession.setItem('authentication', ACCOUNT);
    // The simulated tabs share one global, so the first tab's own session is put in place before
    // the wait in which the change is handled.
    scope.sessionStorage = firstSession;
    await later(20);
    // One entry after two writes: a tab hears the second tab's write but not its own.
    expect(heard).toEqual(['authentication']);
    expect(firstSession.getItem('authentication')).toBeNull();

    // The value it wrote before is not what is stored any more: it is written, not skipped.
    await first.setItem('authentication', ACCOUNT);
    await expect(readInNewTab()).resolves.toBe(ACCOUNT);

    // A removal is told too, and a listener that has stopped hears nothing more.
    await later(20);
    // This tab wrote nothing, so it heard all three writes: ACCOUNT, OTHER and ACCOUNT again.
    expect(heardThere).toEqual(['authentication', 'authentication', 'authentication']);
    stopListening();
    await second.removeItem('authentication');
    await later(20);
    // The removal adds the second entry; the first tab's own rewrite in between added none.
    expect(heard).toEqual(['authentication', 'authentication']);
    expect(heardThere).toHaveLength(3);
  });
});
