import type { DrawnScreen } from './types';

export type { DrawnScreen } from './types';

interface OpeningScreenHandle {
  drawn(screen: DrawnScreen): void;
}

/**
 * Tells the page's opening screen (drawn into index.html by the export, over the app) what the
 * app has just committed; once that is the screen it stands for, it gives way after the app's
 * frame has painted, and replays a press made on it meanwhile.
 */
export function openingScreenDrawn(screen: DrawnScreen): void {
  (globalThis as { __openingScreen?: OpeningScreenHandle }).__openingScreen?.drawn(screen);
}
