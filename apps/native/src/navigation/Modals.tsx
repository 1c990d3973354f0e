import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { lazyModule } from '@/lazy';
import { inQuietSpell, whenIdleAfter } from '@/platform/idle';
import { useModals, type ModalsState } from '@/stores/useModals';

import { loadGestureSurfaces } from './lazySurfaces';

interface Sheets {
  Sheets: ComponentType<{ count?: number }>;
  count: number;
}

const gestureSurfaces = lazyModule(loadGestureSurfaces);

/** The sheets' code (and the bottom-sheet and gesture libraries with it), fetched once. */
export function loadModalSheets(): Promise<Sheets> {
  return gestureSurfaces
    .load()
    .then((module) => ({ Sheets: module.ModalSheets, count: module.MODAL_SHEET_COUNT }));
}

const anyOpen = (state: ModalsState) =>
  state.alertModal.open ||
  state.confirmModal.open ||
  state.notYetAvailableModal.open ||
  state.pickerModal.open ||
  state.profilePickerModal.open;

/** How long the sheets' code waits before it loads unasked, in ms: the first feed comes first. */
const IDLE_LOAD_DELAY = 2000;

/**
 * The five sheets of the modal store, above every screen. Their code stays off the start-up path:
 * it loads in the first quiet spell of the main thread after its first feed, or at once when a
 * sheet is asked for before that. Loaded unasked, the sheets mount one at a time when the main
 * thread is idle, so that no mount holds up a press; asked for, all mount at once. The sheets
 * open on the store's state as they mount, so an early request is not lost.
 */
export function Modals() {
  const [sheets, setSheets] = useState<Sheets | undefined>(undefined);
  const [mounted, setMounted] = useState<number | 'all'>(0);

  useEffect(() => {
    if (sheets) return;
    let active = true;
    const load = (unasked = false) =>
      loadModalSheets().then(
        (loaded) => {
          if (!active) return;
          if (!unasked || anyOpen(useModals.getState())) setMounted('all');
          setSheets(loaded);
        },
        (error: unknown) => {
          // Nothing to show yet; the next request tries again.
          console.warn(`Loading the sheets failed: ${String(error)}`);
        },
      );
    if (anyOpen(useModals.getState())) void load();
    const cancelIdle = inQuietSpell(() => load(true), { delay: IDLE_LOAD_DELAY, timeout: 5000 });
    const unsubscribe = useModals.subscribe((state) => {
      if (anyOpen(state)) void load();
    });
    return () => {
      active = false;
      cancelIdle();
      unsubscribe();
    };
  }, [sheets]);

  // The next sheet, at a low priority once the main thread is idle; all of them once one is asked.
  const allMounted = mounted === 'all' || (sheets !== undefined && mounted >= sheets.count);
  useEffect(() => {
    if (!sheets || allMounted) return;
    const unsubscribe = useModals.subscribe((state) => {
      if (anyOpen(state)) setMounted('all');
    });
    const cancelIdle = whenIdleAfter(
      0,
      () => {
        if (anyOpen(useModals.getState())) setMounted('all');
        else startTransition(() => setMounted((count) => (count === 'all' ? count : count + 1)));
      },
      { timeout: 1000 },
    );
    return () => {
      cancelIdle();
      unsubscribe();
    };
  }, [sheets, allMounted, mounted]);

  if (!sheets) return null;
  return <sheets.Sheets count={allMounted ? sheets.count : (mounted as number)} />;
}
