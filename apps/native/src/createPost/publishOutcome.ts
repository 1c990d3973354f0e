import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { getRandomValues } from 'expo-crypto';

import {
  PostsByProfileIdDocument,
  type PostsByProfileIdQuery,
  type PostsByProfileIdQueryVariables,
} from '@/lens/generated/graphql';

/** One post being published, kept across resends until its outcome is known. */
export interface PublishAttempt {
  requestId: string;
  /** When the first send began (milliseconds since the epoch). */
  startedAt: number;
  profileId: string;
  description: string;
}

/** How far the server's clock may run behind this device's. */
const CLOCK_SLACK_MS = 30000;
/** How many of the profile's newest posts are compared with the draft. */
const NEWEST = 5;

export function newPublishAttempt(profileId: string, description: string): PublishAttempt {
  const random = new Uint8Array(16);
  getRandomValues(random);
  const requestId = Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { requestId, startedAt: Date.now(), profileId, description };
}

/**
 * Whether an attempt whose answer was lost made its post after all: the
 * profile's newest posts, read from the Lens API, hold one with the draft's
 * text made since the attempt began. Rejects when the API cannot be asked.
 */
export async function hasAttemptLanded(
  client: ApolloClient<NormalizedCacheObject>,
  attempt: PublishAttempt,
): Promise<boolean> {
  const { data } = await client.query<PostsByProfileIdQuery, PostsByProfileIdQueryVariables>({
    query: PostsByProfileIdDocument,
    variables: { profileId: attempt.profileId, limit: NEWEST },
    fetchPolicy: 'network-only',
  });
  const items = data?.publications?.items;
  if (!Array.isArray(items)) throw new Error('The newest posts could not be read');
  return items.some((item) => {
    if (item.__typename !== 'Post') return false;
    const created = Date.parse(item.createdAt);
    return (
      (item.metadata?.content ?? '') === attempt.description &&
      Number.isFinite(created) &&
      created >= attempt.startedAt - CLOCK_SLACK_MS
    );
  });
}
