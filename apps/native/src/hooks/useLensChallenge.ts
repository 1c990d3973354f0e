import { useApolloClient, type ApolloClient } from '@apollo/client';
import { useCallback, useMemo } from 'react';

import { ChallengeDocument, type ChallengeQuery } from '@/lens/generated/graphql';
import { settings } from '@/services/settings';

export const NO_CHALLENGE_MESSAGE = 'Failed to get challenge';

/**
 * The Lens challenge text for an address, asked as the product's web site:
 * these headers win over the origin headers of the client chain.
 */
export async function fetchLensChallenge(
  client: ApolloClient<unknown>,
  address: string,
): Promise<string> {
  const site = settings.webDomainUrl;
  const { data } = await client.query<ChallengeQuery>({
    query: ChallengeDocument,
    variables: { address },
    fetchPolicy: 'no-cache',
    context: { headers: { origin: site, referer: site, referrer: site } },
  });
  const text = data?.challenge?.text;
  if (typeof text !== 'string' || text === '') throw new Error(NO_CHALLENGE_MESSAGE);
  return text;
}

export function useLensChallenge() {
  const client = useApolloClient();
  const challenge = useCallback((address: string) => fetchLensChallenge(client, address), [client]);
  return useMemo(() => ({ challenge }), [challenge]);
}
