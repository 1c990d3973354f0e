import { create } from 'zustand';

/**
 * Whether a persisted store has had its first read of the stored document
 * settle (read, or failed to read). Until then the store holds only its
 * initial values, and a screen that chose from them could show the wrong thing.
 */
export function createReadBackFlag() {
  const useFlag = create<{ settled: boolean }>()(() => ({ settled: false }));
  return {
    /** For the persist option of the same name. */
    onRehydrateStorage: () => () => {
      if (!useFlag.getState().settled) useFlag.setState({ settled: true });
    },
    useIsReadBack: () => useFlag((state) => state.settled),
    isReadBack: () => useFlag.getState().settled,
  };
}
