import { create, useStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { createStore } from 'zustand/vanilla';

import { keyValueStorage } from '@/platform/keyValueStorage';

import {
  likedProfileIds,
  mergeSwipes,
  readStoredSwipes,
  serializeSwipes,
  withSwipe,
  type CurateSwipes,
  type SwipedPublication,
} from './curateDocument';

export type { CurateSwipe, CurateSwipes, SwipedPublication } from './curateDocument';

export const CURATE_STORAGE_KEY = 'curate';
/** Where a stored history that could not be parsed is kept, so that nothing is lost. */
export const CURATE_UNREADABLE_KEY = 'curate-unreadable';

export interface CurateState {
  swipes: CurateSwipes;
  /** Records a like (true) or a pass (false) of a publication and saves the history. */
  addSwipe: (data: SwipedPublication, swipeRight: boolean) => void;
  /** The author of every publication swiped right, in the history's order, repeats kept. */
  getProfileIdsWithMoreRightSwipesThanLeft: () => string[];
}

type Persisted = Pick<CurateState, 'swipes'>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Whether the stored history has been read back. Until then a write would replace the stored
// history with the few swipes made since the start, so writes wait and the read-back merges.
const readBackStore = createStore<{ readBack: boolean }>()(() => ({ readBack: false }));
let writesAllowed = false;
let writeWaiting = false;
let rewriteStored = false;

function write(swipes: CurateSwipes): void {
  keyValueStorage.setItem(CURATE_STORAGE_KEY, serializeSwipes(swipes)).catch((error: unknown) => {
    console.warn(`Could not save the swipes: ${messageOf(error)}`);
  });
}

const storage: PersistStorage<Persisted> = {
  async getItem(name) {
    const raw = await keyValueStorage.getItem(name);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      console.warn(
        'The stored swipes could not be read; they are kept aside and a new history starts',
      );
      await keyValueStorage.setItem(CURATE_UNREADABLE_KEY, raw).catch(() => {});
      return null;
    }
    const state = (parsed as { state?: unknown } | null)?.state;
    const { swipes, hadFullRecords } = readStoredSwipes(state);
    rewriteStored = hadFullRecords;
    return { state: { swipes }, version: 0 };
  },
  setItem(_name, value: StorageValue<Persisted>) {
    if (!writesAllowed) {
      writeWaiting = true;
      return;
    }
    write(value.state.swipes);
  },
  removeItem: (name) => keyValueStorage.removeItem(name),
};

/**
 * The persisted swipe history ("curate"): per publication id, whose it was and which way it
 * was swiped. It is read once at start-up; nothing waits for that.
 */
export const useCurate = create<CurateState>()(
  persist(
    (set, get) => ({
      swipes: {},
      addSwipe: (data, swipeRight) => {
        const swipes = withSwipe(get().swipes, data, swipeRight);
        if (!swipes) {
          console.warn('A swipe without a publication id or author was not recorded');
          return;
        }
        set({ swipes });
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
        readBackStore.setState({ readBack: false });
        return (_state, error) => {
          if (error) {
            // The history may still be there: keep this run's swipes in memory only.
            console.warn(`Could not read the stored swipes: ${messageOf(error)}`);
          } else {
            writesAllowed = true;
            if (writeWaiting || rewriteStored) write(useCurate.getState().swipes);
          }
          writeWaiting = false;
          rewriteStored = false;
          readBackStore.setState({ readBack: true });
        };
      },
    },
  ),
);

/** Whether the stored swipes have been read back (or their read has failed). */
export function isCurateReadBack(): boolean {
  return readBackStore.getState().readBack;
}

/** `isCurateReadBack` for a view, which redraws when the read-back ends. */
export function useIsCurateReadBack(): boolean {
  return useStore(readBackStore, (state) => state.readBack);
}
