import { useLazyQuery, type DocumentNode } from '@apollo/client';
import { useEffect } from 'react';

import { useLensApolloClient } from '@/lens/client';
import {
  ProfilesByWalletAddressDocument,
  type ProfilesByWalletAddressQuery,
  type ProfilesByWalletAddressQueryVariables,
} from '@/lens/generated/graphql';
import { useAuthentication } from '@/stores/useAuthentication';

export interface ProfileLookupOptions {
  /** How many of the wallet's profiles to load; 1 when not given. */
  limit?: number;
}

type WalletProfilesQuery = { profiles: { items: { id: string }[] } };

// One shared empty list, so that callers' memoised actions keep their identity.
const NO_PROFILES: never[] = [];

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Loads the stored wallet's profiles with `document` when a view shows a wallet
 * and whenever the wallet changes, and stores the first profile as the current
 * one once it is known. Without a wallet nothing is asked and nothing is given.
 */
export function useWalletProfiles<Query extends WalletProfilesQuery>(
  document: DocumentNode,
  options: ProfileLookupOptions | undefined,
): { profiles: Query['profiles']['items']; loading: boolean } {
  const limit = options?.limit ?? 1;
  const walletAddress = useAuthentication((state) => state.walletAddress);
  const setProfileId = useAuthentication((state) => state.setProfileId);
  const client = useLensApolloClient();
  const [load, { data, loading }] = useLazyQuery<Query, ProfilesByWalletAddressQueryVariables>(
    document,
    { client },
  );

  useEffect(() => {
    if (!walletAddress) return;
    load({ variables: { ethereumAddress: walletAddress, limit } }).catch((error: unknown) => {
      console.warn(`Loading the wallet's profiles failed: ${describe(error)}`);
    });
  }, [walletAddress, limit, load]);

  // An answer for an earlier wallet is not shown once the wallet is gone.
  const items = walletAddress ? data?.profiles?.items : undefined;
  const profiles: Query['profiles']['items'] = Array.isArray(items) ? items : NO_PROFILES;
  const firstId = profiles[0]?.id;

  useEffect(() => {
    if (firstId) setProfileId(firstId);
  }, [firstId, setProfileId]);

  return { profiles, loading: walletAddress ? loading : false };
}

export type WalletProfile = ProfilesByWalletAddressQuery['profiles']['items'][number];

export interface ProfilesResult {
  profiles: WalletProfile[];
  loading: boolean;
}

/** The stored wallet's profiles in full; makes the first one current. */
export function useProfiles(options?: ProfileLookupOptions): ProfilesResult {
  return useWalletProfiles<ProfilesByWalletAddressQuery>(ProfilesByWalletAddressDocument, options);
}
