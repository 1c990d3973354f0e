import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

export interface FakeSecureStorage extends SecureStorage {
  /** The stored documents by key. */
  readonly documents: Map<string, string>;
  /** Holds every read until the returned release function is called. */
  holdReads(): () => void;
  /** Makes the next read reject with `error`. */
  failNextRead(error: Error): void;
  /** Empties the store and ends any hold or planned failure. */
  reset(): void;
  /** Tells the subscribers that another window changed the document under `key`. */
  announce(key: string): void;
}

/** An in-memory secure storage for tests, whose reads can be held back or made to fail. */
export function createFakeSecureStorage(initial: Record<string, string> = {}): FakeSecureStorage {
  const documents = new Map(Object.entries(initial));
  let hold: Promise<void> | null = null;
  let nextReadError: Error | null = null;
  const listeners = new Set<(key: string) => void>();

  return {
    documents,
    holdReads() {
      let release!: () => void;
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        hold = null;
        release();
      };
    },
    failNextRead(error) {
      nextReadError = error;
    },
    reset() {
      documents.clear();
      hold = null;
      nextReadError = null;
    },
    async getItem(key) {
      if (hold) await hold;
      if (nextReadError) {
        const error = nextReadError;
        nextReadError = null;
        throw error;
      }
      return documents.get(key) ?? null;
    },
    async setItem(key, value) {
      documents.set(key, value);
    },
    async removeItem(key) {
      documents.delete(key);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    announce(key) {
      for (const listener of listeners) listener(key);
    },
  };
}

/** Stands in for the real module: `jest.mock('@/platform/secureStorage', () => require('@/platform/secureStorage/fake'))`. */
export const secureStorage = createFakeSecureStorage();
