import { useEffect } from 'react';

import { useModals, type ModalsState } from './useModals';

/** Runs `follow` with the store's state now and at every later change while mounted. */
export function useSheetFollower(follow: (state: ModalsState) => void) {
  useEffect(() => {
    follow(useModals.getState());
    return useModals.subscribe(follow);
  }, [follow]);
}
