/*
 * Holds one persisted flag, false until the first login is finished or skipped, which the persist
 * middleware saves through the key-value storage and merges back at start, while the read-back
 * helper tracks when that read is over.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keyValueJSONStorage } from '@/platform/keyValueStorage';

import { createReadBack, storedRecord } from './readBackDocument';

const readBack = createReadBack();

interface LoginState {
  finishedOrSkippedInitialLogin: boolean;
  finishOrSkipInitialLogin: () => void;
}

export const useLoginState = create<LoginState>()(
  persist(
    (set) => ({
      finishedOrSkippedInitialLogin: false,
      finishOrSkipInitialLogin: () => set({ finishedOrSkippedInitialLogin: true }),
    }),
    {
      name: 'loginStates',
      storage: keyValueJSONStorage,
      partialize: ({ finishedOrSkippedInitialLogin }) => ({ finishedOrSkippedInitialLogin }),
      onRehydrateStorage: readBack.onRehydrateStorage,
      // Only a real boolean is taken from storage. A document holding the text "true", or no such
      // field, leaves the current value, which is false on a fresh start.
      merge: (persisted, current) => {
        const stored = storedRecord(persisted) as Partial<LoginState>;
        return {
          ...current,
          finishedOrSkippedInitialLogin:
            typeof stored.finishedOrSkippedInitialLogin === 'boolean'
              ? stored.finishedOrSkippedInitialLogin
              : current.finishedOrSkippedInitialLogin,
        };
      },
    },
  ),
);

/** Whether the stored flag has been read (or its read has failed). */
export const useLoginStateReadBack = readBack.useIsReadBack;
export const isLoginStateReadBack = readBack.isReadBack;
