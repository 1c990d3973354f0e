import { useEffect, useState } from 'react';

import { FullScreenActivityIndicator } from './FullScreenActivityIndicator';

/**
 * Lets a screen draw a full-screen spinner for one tick before it mounts its real content.
 * `completed` turns true once per mount, on a 0 ms timer started at mount; a screen taken down
 * before the tick cancels the timer.
 */
export function useInteractionManager() {
  const [completed, setCompleted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCompleted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return { completed, FullScreenActivityIndicator };
}
