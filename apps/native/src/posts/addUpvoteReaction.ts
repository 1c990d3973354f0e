import {
  AddReactionDocument,
  ReactionTypes,
  RemoveReactionDocument,
  type AddReactionMutation,
  type AddReactionMutationVariables,
} from '@/lens';
import { client } from '@/lens/client';
import { currentViewer } from './actionCacheStore';
import { setUpvoteCache } from './upvoteCacheStore';

import { graphQLFailure, isAlreadyDone, NotLoggedInError } from './actionErrors';

/** The request still running for each publication; the next one waits for it. */
const running = new Map<string, Promise<unknown>>();
/** The number of the newest request for each publication. */
const newest = new Map<string, number>();
let sequence = 0;

async function send(
  document: typeof AddReactionDocument | typeof RemoveReactionDocument,
  variables: AddReactionMutationVariables,
) {
  // An upvote the API already holds is what was asked for.
  const alreadyThere = (error: unknown) =>
    document === AddReactionDocument && isAlreadyDone(error, 'reacted');
  let result;
  try {
    result = await client().mutate<AddReactionMutation, AddReactionMutationVariables>({
      mutation: document,
      variables,
    });
  } catch (error) {
    if (alreadyThere(error)) return;
    throw error;
  }
  if (result.errors?.length) {
    const failure = graphQLFailure(result.errors);
    if (alreadyThere(failure)) return;
    throw failure;
  }
}

/**
 * Sends one reaction change. The changes of one publication go out one after another, in the
 * order they were asked for, so the API ends with the last one; only the answer of the newest
 * change is written to the store, and only while the same viewer is logged in.
 */
async function changeReaction(
  adding: boolean,
  publicationId: string,
  profileId: string | undefined | null,
): Promise<void> {
  if (!profileId) throw new NotLoggedInError();
  const number = ++sequence;
  newest.set(publicationId, number);
  const viewer = currentViewer();
  const before = running.get(publicationId) ?? Promise.resolve();
  const request = before
    .catch(() => undefined)
    .then(() =>
      send(adding ? AddReactionDocument : RemoveReactionDocument, {
        publicationId,
        profileId,
        reaction: ReactionTypes.Upvote,
      }),
    );
  running.set(publicationId, request);
  try {
    await request;
  } finally {
    if (running.get(publicationId) === request) running.delete(publicationId);
  }
  if (newest.get(publicationId) === number && currentViewer() === viewer) {
    setUpvoteCache(publicationId, adding);
  }
}

/** Upvotes a publication as `profileId`; on success every upvote button of it shows the heart. */
export function addUpvoteReaction(
  publicationId: string,
  profileId: string | undefined | null,
): Promise<void> {
  return changeReaction(true, publicationId, profileId);
}

/** Takes the viewer's upvote of a publication back. */
export function removeUpvoteReaction(
  publicationId: string,
  profileId: string | undefined | null,
): Promise<void> {
  return changeReaction(false, publicationId, profileId);
}
