import {
  ProxyActionDocument,
  type ProxyActionMutation,
  type ProxyActionMutationVariables,
} from '@/lens';
import { client } from '@/lens/client';
import { currentViewer } from './actionCacheStore';
import { collectCacheStore, setCollectCache } from './collectCacheStore';

import { graphQLFailure } from './actionErrors';

/** Collects a publication with a free collect rule, through the API's proxy. */
export async function collectPublication(
  publicationId: string,
): Promise<ProxyActionMutation | null | undefined> {
  const viewer = currentViewer();
  const result = await client().mutate<ProxyActionMutation, ProxyActionMutationVariables>({
    mutation: ProxyActionDocument,
    variables: { proxyAction: { collect: { freeCollect: { publicationId } } } },
  });
  if (result.errors?.length) throw graphQLFailure(result.errors);
  // An answer that comes after the viewer changed belongs to nobody's cache.
  if (currentViewer() === viewer) {
    setCollectCache(publicationId, (collectCacheStore.entry(publicationId) ?? 0) + 1);
  }
  return result.data;
}
