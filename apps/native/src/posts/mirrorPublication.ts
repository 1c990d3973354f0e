/*
 * Sends one mirror request and adds it to the viewer's count once a transaction hash comes back.
 * GraphQL errors in the result and a relay answer without a hash are both thrown, as a rejected
 * request is, and none of them touches the count.
 */
import {
  CreateMirrorViaDispatcherDocument,
  type CreateMirrorViaDispatcherMutation,
  type CreateMirrorViaDispatcherMutationVariables,
} from '@/lens';
import { client } from '@/lens/client';
import { currentViewer } from './actionCacheStore';
import { mirrorCacheStore, setMirrorCache } from './mirrorCacheStore';

import { graphQLFailure, NotLoggedInError } from './actionErrors';

/** Mirrors a publication as `profileId` through the Lens dispatcher. */
export async function mirrorPublication(
  publicationId: string,
  profileId: string | undefined | null,
): Promise<CreateMirrorViaDispatcherMutation | null | undefined> {
  if (!profileId) throw new NotLoggedInError();
  // Read before the wait, so that a change of viewer during the request can be noticed afterwards.
  const viewer = currentViewer();
  const result = await client().mutate<
    CreateMirrorViaDispatcherMutation,
    CreateMirrorViaDispatcherMutationVariables
  >({
    mutation: CreateMirrorViaDispatcherDocument,
    variables: {
      request: {
        publicationId,
        profileId,
        referenceModule: { followerOnlyReferenceModule: false },
      },
    },
  });
  if (result.errors?.length) throw graphQLFailure(result.errors);
  const answer = result.data?.createMirrorViaDispatcher;
  if (!answer || answer.__typename === 'RelayError' || !('txHash' in answer)) {
    const reason = answer && 'reason' in answer ? answer.reason : 'No relay result';
    throw Object.assign(new Error(reason), { reason });
  }
  // A late answer for another viewer is still returned, but not counted. With no entry yet, the
  // count goes from 0 to 1.
  if (currentViewer() === viewer) {
    setMirrorCache(publicationId, (mirrorCacheStore.entry(publicationId) ?? 0) + 1);
  }
  return result.data;
}
