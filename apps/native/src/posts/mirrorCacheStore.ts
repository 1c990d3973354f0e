import { createActionCacheStore } from './actionCacheStore';

/** Publication id to the number of successful mirrors made through this run. */
export const mirrorCacheStore = createActionCacheStore<number>();

export function setMirrorCache(publicationId: string, count: number): void {
  mirrorCacheStore.set(publicationId, count);
}
