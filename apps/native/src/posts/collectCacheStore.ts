import { createActionCacheStore } from './actionCacheStore';

/** Publication id to the number of successful collects made through this run. */
export const collectCacheStore = createActionCacheStore<number>();

export function setCollectCache(publicationId: string, count: number): void {
  collectCacheStore.set(publicationId, count);
}
