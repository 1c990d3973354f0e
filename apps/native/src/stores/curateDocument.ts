// The stored form of the swipe history, kept free of app imports so that the benchmark
// scripts can load it on their own.
//
// The history is stored in two parts. "curate" is the document of earlier builds, one JSON
// object of every swipe; it is read, and rewritten only once to slim entries that held whole
// publications. Swipes made since go to a log of small chunks ("curate-log-0", "curate-log-1",
// …), each a JSON list of rows [publication id, profile id, swiped right]; a swipe rewrites only
// the last chunk, so its cost does not grow with the history. "curate-log" names how many chunks
// were started. Nothing the reader cannot use is ever dropped: such entries and rows stay stored
// as they were.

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

export interface SwipeLog {
  /** Reads the log: its swipes in order, the later of two for one publication in the first's place. */
  read(): Promise<CurateSwipes>;
  /** Appends one swipe; writes the last chunk (and, when a chunk starts, the count of chunks). */
  append(id: string, swipe: CurateSwipe): Promise<void>;
}

/**
 * The swipe log over a storage. Only the last chunk is ever rewritten, with every row it held kept
 * as it was; a last chunk that cannot be read is left alone and a new chunk starts after it.
 */
export function createSwipeLog(storage: SwipeStorage): SwipeLog {
  let open = 0;
  let openRows: unknown[] = [];
  let started = 0;
  let chain: Promise<void> = Promise.resolve();

  return {
    async read() {
      const texts = await Promise.all(
        Array.from({ length: chunkCount(await storage.getItem(CURATE_LOG_KEY)) }, (_, index) =>
          storage.getItem(chunkKey(index)),
        ),
      );
      // A chunk started after the count was last written is found by looking further.
      for (;;) {
        const further = await storage.getItem(chunkKey(texts.length));
        if (further === null) break;
        texts.push(further);
      }
      const swipes: CurateSwipes = {};
      let lastRows: unknown[] | null = null;
      for (const text of texts) {
        let rows: unknown = [];
        try {
          if (text !== null) rows = JSON.parse(text);
        } catch {
          rows = null;
        }
        lastRows = Array.isArray(rows) ? rows : null;
        for (const row of lastRows ?? []) {
          if (isRow(row)) setEntry(swipes, row[0], { profileId: row[1], swipeRight: row[2] });
        }
      }
      started = texts.length;
      // The last chunk goes on taking rows unless it is full or could not be read.
      if (texts.length > 0 && lastRows !== null && lastRows.length < CURATE_CHUNK_ROWS) {
        open = texts.length - 1;
        openRows = lastRows;
      } else {
        open = texts.length;
        openRows = [];
      }
      return swipes;
    },
    append(id, swipe) {
      const write = async () => {
        if (openRows.length >= CURATE_CHUNK_ROWS) {
          open = Math.max(open + 1, started);
          openRows = [];
        }
        openRows.push([id, swipe.profileId, swipe.swipeRight]);
        await storage.setItem(chunkKey(open), JSON.stringify(openRows));
        if (open + 1 > started) {
          started = open + 1;
          await storage.setItem(CURATE_LOG_KEY, JSON.stringify({ chunks: started }));
        }
      };
      const done = chain.then(write);
      chain = done.catch(() => {});
      return done;
    },
  };
}
