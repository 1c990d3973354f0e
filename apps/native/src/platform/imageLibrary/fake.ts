/*
 * Lets a test script the photo picker: `next` is the photo, cancellation or error that a pick
 * gives.
 */
import type { PickedPhoto } from './types';

export { PhotoRefused, type PickedPhoto } from './types';

export const fakeLibrary = {
  next: null as PickedPhoto | null | Error,
  opened: 0,
};

export function resetFakeLibrary(): void {
  fakeLibrary.next = null;
  fakeLibrary.opened = 0;
}

export async function pickPhoto(): Promise<PickedPhoto | null> {
  // Counted before the throw, so failed picks count too.
  fakeLibrary.opened += 1;
  if (fakeLibrary.next instanceof Error) throw fakeLibrary.next;
  return fakeLibrary.next;
}
