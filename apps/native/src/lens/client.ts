import { ApolloClient, ApolloLink, type NormalizedCacheObject } from '@apollo/client';

import { lensApiEndpoint, lensMumbaiApiEndpoint } from '@/services/endpoints';
import { useDebug } from '@/stores/useDebug';

import { cache } from './cache';
import { createAuthLink, createRetryLink, createTransport } from './links';
import { createSkewRetryLink } from './skewRetryLink';

/** One retry step and one auth step, shared by both chains. */
export const retryLink = createRetryLink();
export const authLink = createAuthLink();
/** One refresh and one more try for a mutation refused over a difference of clocks. */
export const skewRetryLink = createSkewRetryLink();

function createLensClient(uri: string): ApolloClient<NormalizedCacheObject> {
  return new ApolloClient({
    cache,
    link: ApolloLink.from([retryLink, authLink, skewRetryLink, createTransport(uri)]),
  });
}

/** The Lens API on Polygon mainnet. */
export const mainnetClient = createLensClient(lensApiEndpoint);
/** The Lens API testnet (Mumbai). */
export const testnetClient = createLensClient(lensMumbaiApiEndpoint);

/** The active Lens client now: the testnet one while the debug switch is on. */
export function client(): ApolloClient<NormalizedCacheObject> {
  return useDebug.getState().isTestnetEnabled ? testnetClient : mainnetClient;
}

/** The active Lens client for a view, chosen again whenever the switch changes. */
export function useLensApolloClient(): ApolloClient<NormalizedCacheObject> {
  const isTestnetEnabled = useDebug((state) => state.isTestnetEnabled);
  return isTestnetEnabled ? testnetClient : mainnetClient;
}

export { cache };
