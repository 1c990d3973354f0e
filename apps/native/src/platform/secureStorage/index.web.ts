import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/**
 * The browser has no secure store. Documents are kept in IndexedDB, encrypted with AES-GCM under
 * a key that WebCrypto made non-extractable: the key itself is stored in IndexedDB too, but no
 * script can read its bytes, so what sits on disk is ciphertext that only this origin's pages can
 * decrypt. The login then lasts across tabs and restarts, as on a phone, and never sits in plain
 * readable storage (localStorage, sessionStorage). A change made in one tab is announced to the
 * others over a BroadcastChannel, so a log-out reaches every tab.
 *
 * Writes and removals of one key run in the order they were asked for, and a read waits for the
 * ones asked before it. A document that the key cannot open (made under a key that is gone, or its
 * bytes damaged) is kept aside under `<key>.unopened` and the key reads as empty, so that a new
 * login is stored and lasts.
 *
 * Documents that an earlier build kept in sessionStorage are carried over once, the first time
 * they are asked for, and removed from there; a plain copy in any tab goes as soon as IndexedDB
 * holds (or drops) the document. Where the browser offers no IndexedDB or WebCrypto, documents
 * stay in sessionStorage, as before.
 */
const DATABASE = 'kavuro-secure-storage';
const KEYS = 'keys';
const DOCUMENTS = 'documents';
const KEY_ID = 'documents-key';
const CHANNEL = 'kavuro-secure-storage';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Access to the storage can itself throw when the browser blocks it.
    return null;
  }
}

function hasEncryptedStore(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle?.encrypt === 'function'
  );
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(DOCUMENTS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  }).catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function read<T>(store: string, id: string): Promise<T | undefined> {
  const db = await openDatabase();
  return request(db.transaction(store, 'readonly').objectStore(store).get(id)) as Promise<
    T | undefined
  >;
}

async function write(store: string, id: string, value: unknown, onlyNew = false): Promise<void> {
  const db = await openDatabase();
  const objects = db.transaction(store, 'readwrite').objectStore(store);
  await request(onlyNew ? objects.add(value, id) : objects.put(value, id));
}

async function remove(store: string, id: string): Promise<void> {
  const db = await openDatabase();
  await request(db.transaction(store, 'readwrite').objectStore(store).delete(id));
}

let documentsKey: Promise<CryptoKey> | null = null;

/** The key of this origin's documents, made (non-extractable) the first time. */
function key(): Promise<CryptoKey> {
  documentsKey ??= (async () => {
    const stored = await read<CryptoKey>(KEYS, KEY_ID);
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await write(KEYS, KEY_ID, made, true);
      return made;
    } catch {
      // Another tab made its key first: that one is the key.
      const theirs = await read<CryptoKey>(KEYS, KEY_ID);
      if (!theirs) throw new Error('The storage key could not be kept');
      return theirs;
    }
  })().catch((error: unknown) => {
    documentsKey = null;
    throw error;
  });
  return documentsKey;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function seal(id: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(id) },
    await key(),
    encoder.encode(text),
  );
  return { iv, data };
}

/** The text of a sealed document; rejects with `Unopenable` when this key cannot open it. */
async function open(id: string, sealed: Sealed): Promise<string> {
  const documentKey = await key();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(id) },
      documentKey,
      sealed.data,
    );
    return decoder.decode(plain);
  } catch (error) {
    throw new Unopenable(error);
  }
}

/** A sealed document that the key cannot open: made under another key, or its bytes damaged. */
class Unopenable extends Error {
  constructor(cause: unknown) {
    // WebCrypto rejects with a DOMException, often without a message: its name is the reason.
    const { name, message } = (cause ?? {}) as { name?: unknown; message?: unknown };
    const detail = typeof message === 'string' && message !== '' ? `: ${message}` : '';
    super(
      `the key does not open it, or its bytes are damaged (${typeof name === 'string' ? name : 'Error'}${detail})`,
    );
  }
}

/** Where a document that could not be opened is kept, beside the key it was stored under. */
export const unopenedKey = (id: string) => `${id}.unopened`;

function sameBytes(a: unknown, b: unknown): boolean {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) {
    return a === b;
  }
  return a.every((byte, index) => byte === b[index]);
}

/**
 * Moves a document that cannot be opened out of the way, in one transaction: it is kept under
 * `unopenedKey` (the first one kept there stays), and its key is free for a new document. A
 * document that another tab has written meanwhile is left alone.
 */
async function setAside(id: string, sealed: Sealed, reason: string): Promise<void> {
  console.warn(`The stored "${id}" document could not be opened, ${reason}; it is kept aside`);
  const db = await openDatabase();
  const transaction = db.transaction(DOCUMENTS, 'readwrite');
  const objects = transaction.objectStore(DOCUMENTS);
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
  const current = objects.get(id);
  current.onsuccess = () => {
    const now = current.result as Partial<Sealed> | undefined;
    if (!now || !sameBytes(now.iv, sealed.iv)) return;
    const aside = objects.get(unopenedKey(id));
    aside.onsuccess = () => {
      if (aside.result === undefined) objects.put(now, unopenedKey(id));
      objects.delete(id);
    };
  };
  await done;
}

// Per key, the operations asked for, run one after another in the order they were asked.
const queues = new Map<string, Promise<void>>();

function inOrder<T>(id: string, operation: () => Promise<T>): Promise<T> {
  const run = (queues.get(id) ?? Promise.resolve()).then(operation);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(id, settled);
  void settled.then(() => {
    if (queues.get(id) === settled) queues.delete(id);
  });
  return run;
}

// Per key, the value this tab last asked to store (null: removed) or last read, with the
// operation that stores it: asking for the same value again waits for that one instead of
// writing again, so tabs that follow each other's changes do not answer each change with one of
// their own. Forgotten when another tab changes the key, or when the write fails.
const asked = new Map<string, { value: string | null; done: Promise<void> }>();

function ask(id: string, value: string | null, operation: () => Promise<void>): Promise<void> {
  const last = asked.get(id);
  if (last && last.value === value) return last.done;
  const entry = { value, done: Promise.resolve() };
  entry.done = inOrder(id, operation).catch((error: unknown) => {
    if (asked.get(id) === entry) asked.delete(id);
    throw error;
  });
  asked.set(id, entry);
  return entry.done;
}

const listeners = new Set<(key: string) => void>();
let channel: BroadcastChannel | null = null;

function announce(id: string): void {
  try {
    channel ??= listenToOtherTabs();
    channel?.postMessage({ key: id });
  } catch {
    // No other tab can be told; each reads the store when it starts.
  }
}

function listenToOtherTabs(): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const made = new BroadcastChannel(CHANNEL);
  made.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
    const id = event.data?.key;
    if (typeof id !== 'string') return;
    asked.delete(id);
    // The encrypted store holds (or has dropped) the document: a plain copy this tab kept from
    // an earlier build must not outlive it.
    session()?.removeItem(id);
    for (const listener of listeners) listener(id);
  };
  return made;
}

/** The stored text under `id`, carrying over a copy an earlier build kept in sessionStorage. */
async function readDocument(id: string): Promise<string | null> {
  for (let attempt = 0; ; attempt += 1) {
    const sealed = await read<Sealed>(DOCUMENTS, id);
    if (sealed !== undefined) {
      let text: string;
      try {
        text = await open(id, sealed);
      } catch (error) {
        if (!(error instanceof Unopenable)) throw error;
        await setAside(id, sealed, error.message);
        session()?.removeItem(id);
        return null;
      }
      session()?.removeItem(id);
      return text;
    }
    // A document an earlier build kept in sessionStorage moves over once, unless another tab
    // has stored one meanwhile: then that one is read.
    const older = session()?.getItem(id) ?? null;
    if (older === null) return null;
    try {
      await write(DOCUMENTS, id, await seal(id, older), true);
    } catch (error) {
      if (attempt > 0 || (await read<Sealed>(DOCUMENTS, id)) === undefined) throw error;
      continue;
    }
    session()?.removeItem(id);
    announce(id);
    return older;
  }
}

const encrypted: SecureStorage = {
  getItem(id) {
    const before = asked.get(id);
    return inOrder(id, async () => {
      const text = await readDocument(id);
      // What was read is what the store holds, unless something was asked for meanwhile.
      if (asked.get(id) === before) asked.set(id, { value: text, done: Promise.resolve() });
      return text;
    });
  },
  setItem(id, value) {
    return ask(id, value, async () => {
      await write(DOCUMENTS, id, await seal(id, value));
      session()?.removeItem(id);
      announce(id);
    });
  },
  removeItem(id) {
    return ask(id, null, async () => {
      await remove(DOCUMENTS, id);
      session()?.removeItem(id);
      announce(id);
    });
  },
  subscribe(listener) {
    channel ??= listenToOtherTabs();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const inSession: SecureStorage = {
  getItem: async (id) => session()?.getItem(id) ?? null,
  setItem: async (id, value) => {
    session()?.setItem(id, value);
  },
  removeItem: async (id) => {
    session()?.removeItem(id);
  },
};

export const secureStorage: SecureStorage = {
  getItem: (id) => (hasEncryptedStore() ? encrypted : inSession).getItem(id),
  setItem: (id, value) => (hasEncryptedStore() ? encrypted : inSession).setItem(id, value),
  removeItem: (id) => (hasEncryptedStore() ? encrypted : inSession).removeItem(id),
  subscribe: (listener) => (hasEncryptedStore() ? encrypted.subscribe!(listener) : () => undefined),
};
