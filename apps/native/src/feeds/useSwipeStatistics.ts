import { useCallback, useEffect, useState } from 'react';

import { getLikedData, getSwipedData, type SwipeStatsEntry } from './swipeStatistics';

const NONE: SwipeStatsEntry[] = [];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads a statistics file once when the view mounts, and again on `retry`. */
function useStatistics(read: () => Promise<SwipeStatsEntry[]>, name: string) {
  const [state, setState] = useState({ entries: NONE, loading: true, failed: false });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let current = true;
    read().then(
      (entries) => {
        if (current) setState({ entries, loading: false, failed: false });
      },
      (error: unknown) => {
        console.warn(`The ${name} could not be read: ${describe(error)}`);
        if (current) setState({ entries: NONE, loading: false, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [read, name, round]);
  const retry = useCallback(() => {
    setState({ entries: NONE, loading: true, failed: false });
    setRound((value) => value + 1);
  }, []);
  return { ...state, retry };
}

/** The most liked publications: `likedData`, and `loading` until the file has been read. */
export function useLikedData() {
  const { entries, ...rest } = useStatistics(getLikedData, 'like statistics');
  return { likedData: entries, ...rest };
}

/** The publications most swiped right: `swipedData`, and `loading` until the file has been read. */
export function useSwipedData() {
  const { entries, ...rest } = useStatistics(getSwipedData, 'swipe statistics');
  return { swipedData: entries, ...rest };
}
