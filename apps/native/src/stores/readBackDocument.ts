import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// How the stores read their stored documents back. Two pieces every store shares:
// - the read-back state: until the first read of a store's document has settled (read, or failed
//   to read), the store holds only its initial values, and nothing may act on them as if they
//   were stored;
// - the reading itself: a stored text as a document of the expected shape, with every way it can
//   be unusable told apart and named, never thrown. A reason never quotes the stored text, which
//   may hold a token. Stores persisted with zustand let its JSON storage parse the text and read
//   the fields in `merge` from `storedRecord`; those that read a key themselves use
//   `readStoredDocument`.

/** The read-back state of one persisted store. */
export interface ReadBack {
  /** A read of the stored document begins: the store waits for it again until it settles. */
  reading(): void;
  /** The read has settled (read, or failed to read). */
  settle(): void;
  /** Whether the stored document has been read back (or its read has failed). */
  isReadBack(): boolean;
  /** `isReadBack` for a view, which redraws when the read-back ends. */
  useIsReadBack(): boolean;
  /** Resolves once the stored document has been read back (or its read has failed). */
  whenReadBack(): Promise<void>;
  /**
   * For the persist option of the same name, where a store needs nothing else there: the
   * read-back settles when zustand's read ends, whether it failed or not.
   */
  onRehydrateStorage(): () => void;
}

export function createReadBack(): ReadBack {
  const state = createStore<{ settled: boolean }>()(() => ({ settled: false }));
  const settle = () => state.setState({ settled: true });
  return {
    reading: () => state.setState({ settled: false }),
    settle,
    isReadBack: () => state.getState().settled,
    useIsReadBack: () => useStore(state, (current) => current.settled),
    whenReadBack: () =>
      new Promise((resolve) => {
        if (state.getState().settled) {
          resolve();
          return;
        }
        const stop = state.subscribe((current) => {
          if (!current.settled) return;
          stop();
          resolve();
        });
      }),
    onRehydrateStorage: () => settle,
  };
}

/** What a stored text turned out to be. */
export type StoredDocument<T> =
  /** Nothing is stored under the key. */
  | { kind: 'none' }
  | { kind: 'document'; document: T }
  /** Stored text that is not JSON: it will not become readable. */
  | { kind: 'notJSON'; reason: string; text: string }
  /** JSON, but not of the shape the store reads. */
  | { kind: 'unusable'; reason: string; text: string }
  /** The storage could not be read; the document may still be there. */
  | { kind: 'failed'; reason: string; error: unknown };

export const NOT_JSON_REASON = 'the document is not JSON';

/** Any JSON value at all, for a reader that takes whatever was stored. */
export const anyJSON = (_value: unknown): _value is unknown => true;

/**
 * A stored text as a document of the shape `holds` accepts. `what` names the document in the
 * reason when the shape is wrong ("the document holds no account").
 */
export function parseStoredDocument<T>(
  text: string | null,
  holds: (value: unknown) => value is T,
  what = 'document',
): Exclude<StoredDocument<T>, { kind: 'failed' }> {
  if (text === null) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parser's message quotes the text it choked on: it is not passed on.
    return { kind: 'notJSON', reason: NOT_JSON_REASON, text };
  }
  return holdsSafely(holds, parsed)
    ? { kind: 'document', document: parsed as T }
    : { kind: 'unusable', reason: `the document holds no ${what}`, text };
}

/** Whether `holds` accepts `value`; a guard that throws accepts nothing. */
function holdsSafely(holds: (value: unknown) => boolean, value: unknown): boolean {
  try {
    return holds(value);
  } catch {
    return false;
  }
}

/** `parseStoredDocument` of what `storage` holds under `key`; a failed read is told, never thrown. */
export async function readStoredDocument<T>(
  storage: { getItem(key: string): Promise<string | null> },
  key: string,
  holds: (value: unknown) => value is T,
  what?: string,
): Promise<StoredDocument<T>> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    return { kind: 'failed', reason: reasonOf(error), error };
  }
  return parseStoredDocument(text, holds, what);
}

/** The reason an error gives, for a log line: its message, else its name (a browser's DOMException often comes without a message). */
export function reasonOf(error: unknown): string {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  return typeof name === 'string' && name !== '' ? name : String(error);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored state as a record to read fields from: anything else reads as no fields at all. */
export function storedRecord(persisted: unknown): Record<string, unknown> {
  return isRecord(persisted) ? persisted : {};
}

/** zustand persist's stored form, `{"state": {…}, "version": …}`. */
export function isPersistedDocument(value: unknown): value is { state: Record<string, unknown> } {
  return isRecord(value) && isRecord(value.state);
}
