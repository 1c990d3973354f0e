import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { withTabLock } from '@/platform/tabs';

import {
  CURATE_DOCUMENT_KEY,
  createSwipeLog,
  likedProfileIds,
  mergeSwipes,
  readStoredSwipes,
  setEntry,
  slimmedDocument,
  swipeOf,
  type CurateSwipe,
  type CurateSwipes,
  type SwipedPublication,
} from './curateDocument';
import { anyJSON, createReadBack, readStoredDocument, reasonOf } from './readBackDocument';

export type { CurateSwipe, CurateSwipes, SwipedPublication } from './curateDocument';

export const CURATE_STORAGE_KEY = CURATE_DOCUMENT_KEY;
/** Where a stored history that could not be parsed is kept, so that nothing is lost. */
export const CURATE_UNREADABLE_KEY = 'curate-unreadable';

export interface CurateState {
  swipes: CurateSwipes;
  /** Records a like (true) or a pass (false) of a publication and saves it. */
  addSwipe: (data: SwipedPublication, swipeRight: boolean) => void;
  /** The author of every publication swiped right, in the history's order, repeats kept. */
  getProfileIdsWithMoreRightSwipesThanLeft: () => string[];
}

type Persisted = Pick<CurateState, 'swipes'>;

// Whether the stored history has been read back. Until then the swipes made wait in memory and
// are written, in order, once the log has been read (the log's last chunk must be known first).
const readBack = createReadBack();
let writesAllowed = false;
let waiting: { id: string; swipe: CurateSwipe }[] = [];

// The web build's tabs append to one log: they take turns, each extending the chunk as stored.
const SWIPE_LOG_LOCK = { waitMs: 2_000, holdMs: 2_000 };
const log = createSwipeLog(keyValueStorage, {
  exclusive: (write) => withTabLock('kavuro-swipe-log', write, SWIPE_LOG_LOCK),
});

function save(id: string, swipe: CurateSwipe): void {
  log.append(id, swipe).catch((error: unknown) => {
    console.warn(`Could not save the swipes: ${reasonOf(error)}`);
  });
}

/** The document of earlier builds: its swipes; made slim once when it held whole publications. */
async function readDocument(): Promise<CurateSwipes> {
  const read = await readStoredDocument(keyValueStorage, CURATE_DOCUMENT_KEY, anyJSON);
  if (read.kind === 'failed') throw read.error;
  if (read.kind === 'none') return {};
  if (read.kind !== 'document') {
    console.warn(
      'The stored swipes could not be read; they are kept aside and a new history starts',
    );
    const aside = await keyValueStorage.getItem(CURATE_UNREADABLE_KEY).catch(() => null);
    if (aside === null) {
      await keyValueStorage.setItem(CURATE_UNREADABLE_KEY, read.text).catch(() => {});
    }
    return {};
  }
  const parsed = read.document;
  const slim = slimmedDocument(parsed);
  if (slim !== null) {
    await keyValueStorage.setItem(CURATE_DOCUMENT_KEY, slim).catch((error: unknown) => {
      console.warn(`Could not slim the stored swipes: ${reasonOf(error)}`);
    });
  }
  return readStoredSwipes((parsed as { state?: unknown } | null)?.state).swipes;
}

const storage: PersistStorage<Persisted> = {
  async getItem() {
    const [stored, logged] = [await readDocument(), await log.read()];
    return { state: { swipes: mergeSwipes(stored, logged) }, version: 0 };
  },
  // Each swipe is saved as it is made (`addSwipe`); the whole history is never written.
  setItem: () => {},
  removeItem: () => {},
};

/**
 * The persisted swipe history: per publication id, whose it was and which way it was swiped.
 * It is read once at start-up; nothing waits for that.
 */
export const useCurate = create<CurateState>()(
  persist(
    (set, get) => ({
      swipes: {},
      addSwipe: (data, swipeRight) => {
        const made = swipeOf(data, swipeRight);
        if (!made) {
          console.warn('A swipe without a publication id or author was not recorded');
          return;
        }
        // The map grows in place: a swipe costs the same however long the history is.
        const { swipes } = get();
        setEntry(swipes, made.id, made.swipe);
        set({ swipes });
        if (writesAllowed) save(made.id, made.swipe);
        else waiting.push(made);
      },
      getProfileIdsWithMoreRightSwipesThanLeft: () => likedProfileIds(get().swipes),
    }),
    {
      name: CURATE_STORAGE_KEY,
      storage,
      partialize: ({ swipes }) => ({ swipes }),
      merge: (persisted, current) => ({
        ...current,
        swipes: mergeSwipes((persisted as Persisted | undefined)?.swipes ?? {}, current.swipes),
      }),
      onRehydrateStorage: () => {
        // A read (again) of the stored history: writes wait for it.
        writesAllowed = false;
        readBack.reading();
        return (_state, error) => {
          if (error) {
            // The history may still be there: keep this run's swipes in memory only.
            console.warn(`Could not read the stored swipes: ${reasonOf(error)}`);
          } else {
            writesAllowed = true;
            const made = waiting;
            waiting = [];
            for (const { id, swipe } of made) save(id, swipe);
          }
          readBack.settle();
        };
      },
    },
  ),
);

/** Whether the stored swipes have been read back (or their read has failed). */
export const isCurateReadBack = readBack.isReadBack;

/** `isCurateReadBack` for a view, which redraws when the read-back ends. */
export const useIsCurateReadBack = readBack.useIsReadBack;
