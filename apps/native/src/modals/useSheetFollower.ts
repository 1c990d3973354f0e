import { useCallback, useEffect, useRef } from 'react';

import type { BottomSheetModalHandle } from './BottomSheetModal';
import { useModals, type ModalsState } from '@/stores/useModals';

/** Runs `follow` with the store's state now and at every later change while mounted. */
export function useSheetFollower(follow: (state: ModalsState) => void) {
  useEffect(() => {
    follow(useModals.getState());
    return useModals.subscribe(follow);
  }, [follow]);
}

/**
 * A sheet that answers its caller: it opens and closes with its slot, and
 * `answerOnce` runs an answer at most once per opening, so a dismissal after a
 * button press (or a second press) answers nothing. `isOpen` must be stable.
 */
export function useAnsweringSheet(isOpen: (state: ModalsState) => boolean) {
  const sheet = useRef<BottomSheetModalHandle>(null);
  // Set while there is nothing to answer.
  const answered = useRef(true);

  useSheetFollower(
    useCallback(
      (state: ModalsState) => {
        if (isOpen(state)) {
          sheet.current?.expand();
          answered.current = false;
        } else {
          sheet.current?.close();
          answered.current = true;
        }
      },
      [isOpen],
    ),
  );

  const answerOnce = useCallback((answer: () => void) => {
    if (answered.current) return;
    answered.current = true;
    answer();
  }, []);

  return { sheet, answerOnce };
}
