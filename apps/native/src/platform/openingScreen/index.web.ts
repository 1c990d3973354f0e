import type { DrawnScreen } from './types';

export type { DrawnScreen } from './types';

interface OpeningScreenHandle {
  drawn(screen: DrawnScreen): void;
  takePress?(accepts: (testID: string) => boolean): string | null;
}

const handle = () => (globalThis as { __openingScreen?: OpeningScreenHandle }).__openingScreen;

/**
 * Tells the page's opening screen (drawn into index.html by the export, over the app) what the
 * app has just committed; once that is the screen it stands for, it gives way after the app's
 * frame has painted, and replays a press made on it meanwhile.
 */
export function openingScreenDrawn(screen: DrawnScreen): void {
  handle()?.drawn(screen);
}

/**
 * The id (its `testID` in the app) of the element pressed on the page's opening screen, if
 * `accepts` takes it and it has not been replayed yet. A press taken here is the caller's to act
 * on: the opening screen will not replay it.
 */
export function takeOpeningScreenPress(accepts: (testID: string) => boolean): string | null {
  return handle()?.takePress?.(accepts) ?? null;
}
