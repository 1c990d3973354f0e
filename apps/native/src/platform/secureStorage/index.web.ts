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
 * Documents that an earlier build kept in sessionStorage are carried over once, the first time
 * they are asked for, and removed from there. Where the browser offers no IndexedDB or WebCrypto,
 * documents stay in sessionStorage, as before.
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

async function open(id: string, sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(id) },
    await key(),
    sealed.data,
  );
  return decoder.decode(plain);
}

// What this tab last read or wrote per key: writing the same text again is skipped, so tabs that
// follow each other's changes do not answer each change with one of their own.
const known = new Map<string, string | null>();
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
    known.delete(id);
    for (const listener of listeners) listener(id);
  };
  return made;
}

const encrypted: SecureStorage = {
  async getItem(id) {
    const sealed = await read<Sealed>(DOCUMENTS, id);
    if (sealed) {
      const text = await open(id, sealed);
      known.set(id, text);
      return text;
    }
    // A document an earlier build kept in sessionStorage moves over once.
    const older = session()?.getItem(id) ?? null;
    if (older !== null) {
      await write(DOCUMENTS, id, await seal(id, older));
      session()?.removeItem(id);
      announce(id);
    }
    known.set(id, older);
    return older;
  },
  async setItem(id, value) {
    if (known.get(id) === value) return;
    await write(DOCUMENTS, id, await seal(id, value));
    known.set(id, value);
    announce(id);
  },
  async removeItem(id) {
    if (known.get(id) === null) return;
    await remove(DOCUMENTS, id);
    session()?.removeItem(id);
    known.set(id, null);
    announce(id);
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
