import type { DrawnScreen } from './types';

export type { DrawnScreen } from './types';

/** Phones draw no opening screen of their own: nothing to take down. */
export function openingScreenDrawn(_screen: DrawnScreen): void {}

/** Phones draw no opening screen of their own: no press was made on it. */
export function takeOpeningScreenPress(_accepts: (testID: string) => boolean): string | null {
  return null;
}
