// The stored form of the swipe history, kept free of app imports so that the benchmark
// scripts can load it on their own.
//
// The history is stored in two parts. "curate" is the document of earlier builds, one JSON
// object of every swipe; it is read, and rewritten only once to slim entries that held whole
// publications. Swipes made since go to a log of small chunks ("curate-log-0", "curate-log-1",
// …), each a JSON list of rows [publication id, profile id, swiped right]; a swipe rewrites only
// the last chunk, so its cost does not grow with the history. "curate-log" names how many chunks
// were started, a hint for the reader, which reads on until the first missing chunk. Nothing the
// reader cannot use is ever dropped: such entries and rows stay stored as they were.

/** One swipe: whose publication it was and which way it went. */
export interface CurateSwipe {
  profileId: string;
  swipeRight: boolean;
}

/** Publication id to swipe, in the order the publications were first swiped. */
export type CurateSwipes = Record<string, CurateSwipe>;

/** The smallest publication record a swipe can be made of. */
export interface SwipedPublication {
  id: string;
  profile?: { id?: string | null } | null;
}

export interface ReadSwipes {
  swipes: CurateSwipes;
  /** Some entries were in the older form, which held the whole publication. */
  hadFullRecords: boolean;
}

/** The storage the history lives in (the device's key-value storage). */
export interface SwipeStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const CURATE_DOCUMENT_KEY = 'curate';
export const CURATE_LOG_KEY = 'curate-log';
/** Rows in one chunk of the log before the next chunk starts. */
export const CURATE_CHUNK_ROWS = 256;

export const chunkKey = (index: number) => `${CURATE_LOG_KEY}-${index}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own entry of a map object, "__proto__" included; an entry set before keeps its place. */
export function setEntry<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else map[key] = value;
}

/**
 * One stored entry as a swipe. Older entries carry the whole publication under `data`; their
 * profile is that publication's author. An entry that names no profile gives nothing.
 */
function readEntry(entry: unknown): { swipe: CurateSwipe; full: boolean } | null {
  if (!isRecord(entry) || typeof entry.swipeRight !== 'boolean') return null;
  if (typeof entry.profileId === 'string' && entry.profileId !== '') {
    return { swipe: { profileId: entry.profileId, swipeRight: entry.swipeRight }, full: false };
  }
  const data = entry.data;
  const profile = isRecord(data) ? data.profile : undefined;
  const profileId = isRecord(profile) ? profile.id : undefined;
  if (typeof profileId === 'string' && profileId !== '') {
    return { swipe: { profileId, swipeRight: entry.swipeRight }, full: true };
  }
  return null;
}

/**
 * The swipes of a stored state (`{ swipes }`), slim and full entries alike. Entries that cannot
 * be used give no swipe; a state that is not a record gives no swipes.
 */
export function readStoredSwipes(state: unknown): ReadSwipes {
  const swipes: CurateSwipes = {};
  let hadFullRecords = false;
  const stored = isRecord(state) ? state.swipes : undefined;
  if (!isRecord(stored)) return { swipes, hadFullRecords };
  for (const [id, entry] of Object.entries(stored)) {
    const read = readEntry(entry);
    if (!read) continue;
    setEntry(swipes, id, read.swipe);
    hadFullRecords ||= read.full;
  }
  return { swipes, hadFullRecords };
}

/**
 * A stored "curate" document (parsed) with its whole-publication entries made slim, every other
 * entry and member exactly as it was, all in their places; null when it has nothing to slim.
 */
export function slimmedDocument(document: unknown): string | null {
  if (!isRecord(document) || !isRecord(document.state) || !isRecord(document.state.swipes)) {
    return null;
  }
  const swipes: Record<string, unknown> = {};
  let changed = false;
  for (const [id, entry] of Object.entries(document.state.swipes)) {
    const read = readEntry(entry);
    if (read?.full) changed = true;
    setEntry(swipes, id, read?.full ? read.swipe : entry);
  }
  if (!changed) return null;
  return JSON.stringify({ ...document, state: { ...document.state, swipes } });
}

/**
 * The stored swipes with those made since the app started laid over them: a publication
 * swiped again keeps its stored place and takes the newer direction; new ones follow.
 */
export function mergeSwipes(stored: CurateSwipes, made: CurateSwipes): CurateSwipes {
  const merged: CurateSwipes = {};
  for (const [id, swipe] of Object.entries(stored)) setEntry(merged, id, swipe);
  for (const [id, swipe] of Object.entries(made)) setEntry(merged, id, swipe);
  return merged;
}

/** The swipe a publication gives, or null when it has no id or no author. */
export function swipeOf(
  publication: SwipedPublication,
  swipeRight: boolean,
): { id: string; swipe: CurateSwipe } | null {
  const profileId = publication.profile?.id;
  if (typeof publication.id !== 'string' || publication.id === '') return null;
  if (typeof profileId !== 'string' || profileId === '') return null;
  return { id: publication.id, swipe: { profileId, swipeRight } };
}

/** The author of every publication swiped right, in the history's order, repeats kept. */
export function likedProfileIds(swipes: CurateSwipes): string[] {
  const ids: string[] = [];
  for (const swipe of Object.values(swipes)) if (swipe.swipeRight) ids.push(swipe.profileId);
  return ids;
}

// --- the log -----------------------------------------------------------------------------------

type Row = [string, string, boolean];

function isRow(row: unknown): row is Row {
  return (
    Array.isArray(row) &&
    row.length === 3 &&
    typeof row[0] === 'string' &&
    row[0] !== '' &&
    typeof row[1] === 'string' &&
    row[1] !== '' &&
    typeof row[2] === 'boolean'
  );
}

// Parsed here, not by readBackDocument: the benchmark loads this file alone, with no imports.
function chunkCount(text: string | null): number {
  if (text === null) return 0;
  try {
    const parsed: unknown = JSON.parse(text);
    const chunks = isRecord(parsed) ? parsed.chunks : undefined;
    return typeof chunks === 'number' && Number.isInteger(chunks) && chunks > 0 ? chunks : 0;
  } catch {
    return 0;
  }
}

/** The most chunks read at once: the count is only a hint, and a damaged one can be huge. */
const READ_BATCH = 512;

/** Pauses before a write that failed is tried again; after the last, the next swipe tries. */
export const RETRY_DELAYS_MS = [500, 2_000, 10_000];

export interface SwipeLog {
  /** Reads the log: its swipes in order, the later of two for one publication in the first's place. */
  read(): Promise<CurateSwipes>;
  /**
   * Appends one swipe: extends the last chunk as it is stored now (and, when a chunk starts,
   * writes the count of chunks). A swipe whose write failed stays in memory and is written with
   * the next one, or by a later try; the promise then rejects.
   */
  append(id: string, swipe: CurateSwipe): Promise<void>;
}

export interface SwipeLogOptions {
  /**
   * Runs one append's reads and writes while no other window of the app appends to the same
   * storage (the web build's tabs share it). Without it, only this log's own appends wait for
   * each other.
   */
  exclusive?: (write: () => Promise<void>) => Promise<void>;
  /** Pauses before a failed write is tried again. */
  retryDelaysMs?: readonly number[];
}

/** The rows of a stored chunk; null when it is no list (then it is never written over). */
function rowsOf(text: string): unknown[] | null {
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}

/**
 * The swipe log over a storage. Only the last chunk is ever rewritten, with every row it held kept
 * as it was; a last chunk that cannot be read is left alone and a new chunk starts after it.
 * Each append reads the last chunk again before it extends it, so that rows another window added
 * are kept. The first missing chunk ends the log, whatever the count says.
 */
export function createSwipeLog(storage: SwipeStorage, options: SwipeLogOptions = {}): SwipeLog {
  const exclusive = options.exclusive ?? ((write: () => Promise<void>) => write());
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
  // Where the last chunk was when this log last looked: the search for it starts there.
  let last = 0;
  let counted = 0;
  // Rows asked for that have not landed yet, in order.
  const pending: Row[] = [];
  let chain: Promise<void> = Promise.resolve();
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  async function writePending(): Promise<void> {
    if (pending.length === 0) return;
    // The last chunk as it is stored now: another window may have extended it or started more.
    let index = last;
    let text = await storage.getItem(chunkKey(index));
    if (text === null && index > 0) {
      index = 0;
      text = await storage.getItem(chunkKey(0));
    }
    if (text !== null) {
      for (;;) {
        const further = await storage.getItem(chunkKey(index + 1));
        if (further === null) break;
        index += 1;
        text = further;
      }
    }
    let rows: unknown[] = [];
    if (text !== null) {
      const stored = rowsOf(text);
      if (stored !== null && stored.length < CURATE_CHUNK_ROWS) rows = stored;
      else index += 1;
    }
    last = index;
    while (pending.length > 0) {
      if (rows.length >= CURATE_CHUNK_ROWS) {
        index += 1;
        rows = [];
      }
      const taken = Math.min(CURATE_CHUNK_ROWS - rows.length, pending.length);
      const next = [...rows, ...pending.slice(0, taken)];
      await storage.setItem(chunkKey(index), JSON.stringify(next));
      pending.splice(0, taken);
      rows = next;
      last = index;
    }
    // The count only tells the reader how many chunks to ask for at once: the swipes have landed
    // even when it cannot be written, and it is written again with the next chunk.
    if (last + 1 > counted) {
      const chunks = last + 1;
      await storage.setItem(CURATE_LOG_KEY, JSON.stringify({ chunks })).then(
        () => {
          counted = Math.max(counted, chunks);
        },
        () => {},
      );
    }
  }

  function flush(): Promise<void> {
    if (retryTimer !== null) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    const done = chain.then(() => exclusive(writePending));
    chain = done.then(
      () => {
        retries = 0;
      },
      () => {
        // Kept in memory: tried again after a pause, and with the next swipe in any case.
        if (pending.length === 0 || retries >= retryDelays.length) return;
        retryTimer = setTimeout(() => {
          retryTimer = null;
          void flush().catch(() => {});
        }, retryDelays[retries]);
        retries += 1;
      },
    );
    return done;
  }

  return {
    async read() {
      const hinted = chunkCount(await storage.getItem(CURATE_LOG_KEY));
      const texts: string[] = [];
      // Read in batches, the first as long as the count says (and one more, for a chunk started
      // after the count was written); the first missing chunk ends the log.
      let batch = Math.min(hinted + 1, READ_BATCH);
      for (;;) {
        const from = texts.length;
        const read = await Promise.all(
          Array.from({ length: batch }, (_, offset) => storage.getItem(chunkKey(from + offset))),
        );
        const missing = read.indexOf(null);
        for (const text of missing === -1 ? read : read.slice(0, missing)) texts.push(text!);
        if (missing !== -1) break;
        batch = Math.min(batch * 2, READ_BATCH);
      }
      const swipes: CurateSwipes = {};
      for (const text of texts) {
        for (const row of rowsOf(text) ?? []) {
          if (isRow(row)) setEntry(swipes, row[0], { profileId: row[1], swipeRight: row[2] });
        }
      }
      last = Math.max(texts.length - 1, 0);
      counted = texts.length;
      return swipes;
    },
    append(id, swipe) {
      pending.push([id, swipe.profileId, swipe.swipeRight]);
      return flush();
    },
  };
}
