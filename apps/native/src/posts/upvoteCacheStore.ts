import { createActionCacheStore } from './actionCacheStore';

/** Publication id to true once the viewer upvoted it in this run, false once they took it back. */
export const upvoteCacheStore = createActionCacheStore<boolean>();

export function setUpvoteCache(publicationId: string, value: boolean): void {
  upvoteCacheStore.set(publicationId, value);
}
