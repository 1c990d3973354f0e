/*
 * Keeps the terms-of-service answer and its version in a persisted zustand store. The two actions
 * change only the flag; persist then writes both data fields to key-value storage, and on start-up
 * merge folds what was stored into the initial state. The read-back helper is hooked into
 * rehydration, so callers can tell an initial false from a stored one.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { keyValueJSONStorage } from '@/platform/keyValueStorage';

import { createReadBack, storedRecord } from './readBackDocument';

const readBack = createReadBack();

interface TermsOfServiceState {
  accepted: boolean;
  version: string;
  acceptTermsOfService: () => void;
  declineTermsOfService: () => void;
}

export const useTermsOfService = create<TermsOfServiceState>()(
  persist(
    (set) => ({
      accepted: false,
      version: '1.0.0',
      acceptTermsOfService: () => set({ accepted: true }),
      declineTermsOfService: () => set({ accepted: false }),
    }),
    {
      name: 'terms-of-service',
      storage: keyValueJSONStorage,
      partialize: ({ accepted, version }) => ({ accepted, version }),
      onRehydrateStorage: readBack.onRehydrateStorage,
      // Checks each field by type, so a stored accepted of "yes" is dropped and the current false
      // stays. Spreading current first keeps the actions, which are never stored.
      merge: (persisted, current) => {
        const stored = storedRecord(persisted) as Partial<TermsOfServiceState>;
        return {
          ...current,
          accepted: typeof stored.accepted === 'boolean' ? stored.accepted : current.accepted,
          version: typeof stored.version === 'string' ? stored.version : current.version,
        };
      },
    },
  ),
);

/** Whether the stored flag has been read (or its read has failed). */
export const useTermsOfServiceReadBack = readBack.useIsReadBack;
export const isTermsOfServiceReadBack = readBack.isReadBack;
