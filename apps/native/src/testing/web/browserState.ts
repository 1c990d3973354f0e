/**
 * What the browser shares between the tabs of one origin, for tests that run several instances
 * of the web modules as tabs: storage, structured clones as IndexedDB keeps them, channels that
 * are closed after each test, and the origin's Web Locks.
 */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

/** A Web Storage (sessionStorage, localStorage) in memory. */
export function memoryStorage(): Storage {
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

/**
 * The structured clone of the browser (through a message port). The test environment's own
 * structuredClone is a JSON-like stand-in that turns a CryptoKey into an empty object.
 */
export const realStructuredClone = (<T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    port1.close();
  }
}) as typeof structuredClone;

const NodeChannel = globalThis.BroadcastChannel;
const opened: BroadcastChannel[] = [];
const muted = new Set<string>();

/**
 * Node's BroadcastChannel, each one kept so that `closeChannels` can close it. What is posted on
 * a channel named by `muteChannel` reaches no one.
 */
export class ClosableChannel extends NodeChannel {
  constructor(name: string) {
    super(name);
    opened.push(this);
  }

  postMessage(message: unknown): void {
    if (!muted.has(this.name)) super.postMessage(message);
  }
}

/**
 * Drops every message posted on the channels of this name until `closeChannels`: a test that
 * means to prove one signal between tabs silences the others that carry the same news.
 */
export function muteChannel(name: string): void {
  muted.add(name);
}

/** Closes every channel opened since the last call, so that none keeps jest's worker alive. */
export function closeChannels(): void {
  for (const channel of opened.splice(0)) channel.close();
  muted.clear();
}

export { NodeChannel };

/**
 * The Web Locks of one origin: a request waits until the holder's callback has settled, and gives
 * up when its signal aborts. `orphan` holds a lock for good, as a suspended tab does.
 */
export function originLocks() {
  const held = new Map<string, Promise<unknown>>();
  const granted: string[] = [];
  return {
    granted,
    orphan(name: string) {
      held.set(name, new Promise(() => {}));
    },
    request(name: string, options: { signal?: AbortSignal }, callback: () => Promise<unknown>) {
      const before = held.get(name) ?? Promise.resolve();
      const result = new Promise<unknown>((resolve, reject) => {
        options.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        void before.then(() => {
          if (options.signal?.aborted) return;
          granted.push(name);
          callback().then(resolve, reject);
        });
      });
      held.set(
        name,
        result.catch(() => {}),
      );
      return result;
    },
  };
}

/** Sets (or, with undefined, takes away) the browser's Web Locks. */
export function setLocks(locks: ReturnType<typeof originLocks> | undefined): void {
  Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
}
