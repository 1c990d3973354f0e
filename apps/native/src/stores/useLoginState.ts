import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keyValueJSONStorage } from '@/platform/keyValueStorage';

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
      merge: (persisted, current) => {
        const stored = (persisted ?? {}) as Partial<LoginState>;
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
