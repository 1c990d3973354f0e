import { setFirebaseBackend } from './index';
import type { DocumentData, FirebaseBackend, FirestoreDocSnapshot } from './types';

type Listener = {
  listener: (snapshot: FirestoreDocSnapshot) => void;
  onError: (error: unknown) => void;
};

type FunctionHandler = (...args: [] | [unknown]) => unknown;

export interface FakeFunctionCall {
  name: string;
  /** The arguments the callable was called with: empty when no data was sent. */
  args: [] | [unknown];
}

export interface FakeFirebase extends FirebaseBackend {
  /** Creates or replaces a document; live listeners get the new snapshot at once. */
  setDoc(collection: string, docId: string, data: DocumentData): void;
  /** Removes a document; live listeners get a snapshot that does not exist. */
  deleteDoc(collection: string, docId: string): void;
  /** Makes every later read of `collection` fail with `error` (undefined: reads work again). */
  failReads(collection: string, error: Error | undefined): void;
  /** Sends `error` to every live listener of the document. */
  emitError(collection: string, docId: string, error: Error): void;
  /** Answers calls of `name` with the handler's result (a rejected promise fails the call). */
  handleFunction(name: string, handler: FunctionHandler): void;
  /** Every callable call so far, in order. */
  readonly calls: FakeFunctionCall[];
  /** How many listeners the document has now. */
  listenerCount(collection: string, docId: string): number;
  /** Puts the real backend back. */
  uninstall(): void;
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * An in-memory Firestore and set of callable functions. The first snapshot of a
 * listener arrives asynchronously, as from the real SDK; later changes arrive at once.
 */
export function createFakeFirebase(): FakeFirebase {
  const collections = new Map<string, Map<string, DocumentData>>();
  const listeners = new Map<string, Set<Listener>>();
  const readErrors = new Map<string, Error>();
  const handlers = new Map<string, FunctionHandler>();
  const calls: FakeFunctionCall[] = [];

  const key = (collection: string, docId: string) => `${collection}/${docId}`;
  const docsOf = (collection: string) => {
    let docs = collections.get(collection);
    if (!docs) {
      docs = new Map();
      collections.set(collection, docs);
    }
    return docs;
  };
  const snapshotOf = (collection: string, docId: string): FirestoreDocSnapshot => {
    const data = collections.get(collection)?.get(docId);
    return { id: docId, exists: data !== undefined, data: copy(data) };
  };
  const notify = (collection: string, docId: string) => {
    for (const entry of [...(listeners.get(key(collection, docId)) ?? [])]) {
      entry.listener(snapshotOf(collection, docId));
    }
  };

  const fake: FakeFirebase = {
    async getAllDocs(collection) {
      await Promise.resolve();
      const error = readErrors.get(collection);
      if (error) throw error;
      return [...docsOf(collection)].map(([id, data]) => ({ id, data: copy(data) }));
    },
    onDocSnapshot(collection, docId, listener, onError) {
      const entry: Listener = { listener, onError };
      const k = key(collection, docId);
      const set = listeners.get(k) ?? new Set<Listener>();
      listeners.set(k, set);
      set.add(entry);
      void Promise.resolve().then(() => {
        if (!set.has(entry)) return;
        const error = readErrors.get(collection);
        if (error) entry.onError(error);
        else entry.listener(snapshotOf(collection, docId));
      });
      return () => {
        set.delete(entry);
      };
    },
    async callFunction(name, ...args) {
      calls.push({ name, args });
      const handler = handlers.get(name);
      if (!handler) throw Object.assign(new Error('NOT FOUND'), { code: 'functions/not-found' });
      return copy(await handler(...args));
    },
    setDoc(collection, docId, data) {
      docsOf(collection).set(docId, copy(data));
      notify(collection, docId);
    },
    deleteDoc(collection, docId) {
      docsOf(collection).delete(docId);
      notify(collection, docId);
    },
    failReads(collection, error) {
      if (error) readErrors.set(collection, error);
      else readErrors.delete(collection);
    },
    emitError(collection, docId, error) {
      for (const entry of [...(listeners.get(key(collection, docId)) ?? [])]) entry.onError(error);
    },
    handleFunction(name, handler) {
      handlers.set(name, handler);
    },
    calls,
    listenerCount(collection, docId) {
      return listeners.get(key(collection, docId))?.size ?? 0;
    },
    uninstall() {
      setFirebaseBackend(undefined);
    },
  };
  return fake;
}

/** Creates an in-memory Firebase and makes every accessor use it until `uninstall()`. */
export function installFakeFirebase(): FakeFirebase {
  const fake = createFakeFirebase();
  setFirebaseBackend(fake);
  return fake;
}
