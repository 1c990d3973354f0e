import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { lazyModule } from '@/lazy';
import { inQuietSpell } from '@/platform/idle';
import { useModals, type ModalsState } from '@/stores/useModals';

import { loadGestureSurfaces } from './lazySurfaces';

type Sheets = ComponentType;

const gestureSurfaces = lazyModule(loadGestureSurfaces);

/** The sheets' code (and the bottom-sheet and gesture libraries with it), fetched once. */
export function loadModalSheets(): Promise<Sheets> {
  return gestureSurfaces.load().then((module) => module.ModalSheets);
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
 * sheet is asked for before that; the sheets open on the store's state as they mount, so an early request is not
 * lost.
 */
export function Modals() {
  const [ModalSheets, setModalSheets] = useState<Sheets | undefined>(undefined);

  useEffect(() => {
    if (ModalSheets) return;
    let active = true;
    const load = (unasked = false) =>
      loadModalSheets().then(
        (sheets) => {
          if (!active) return;
          // Unasked, the sheets mount at a low priority: a press meanwhile is answered first.
          if (unasked && !anyOpen(useModals.getState()))
            startTransition(() => setModalSheets(() => sheets));
          else setModalSheets(() => sheets);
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
  }, [ModalSheets]);

  return ModalSheets ? <ModalSheets /> : null;
}
